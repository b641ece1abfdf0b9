type Segmenter = { segment: (text: string) => Iterable<{ segment: string }> };
type SegmenterClass = new (locale: string | undefined, options: { granularity: 'grapheme' }) => Segmenter;

/**
 * UTF-16 units one character may take: the longest joined emoji fit, and a longer cluster (a letter
 * under a pile of combining marks) counts as one character for every such run, so a field's raw
 * length is capped too. The local service counts the same way.
 */
export const MAX_CHAR_UNITS = 16;

/**
 * How many characters a person sees: an emoji or a rare character is one. Graphemes where the
 * platform can segment them; elsewhere code points, which never count fewer, so a limit checked
 * here is never looser than the same limit counted by graphemes. Counting stops once past `upTo`
 * (the answer is then `upTo + 1`).
 */
export function charCount(text: string, upTo = Infinity): number {
  if (text.length > upTo * MAX_CHAR_UNITS) return upTo + 1;
  const Seg = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;
  const pieces: Iterable<{ segment: string } | string> = typeof Seg === 'function' ? new Seg(undefined, { granularity: 'grapheme' }).segment(text) : text;
  let count = 0;
  for (const piece of pieces) {
    const units = typeof piece === 'string' ? piece.length : piece.segment.length;
    count += Math.ceil(units / MAX_CHAR_UNITS);
    if (count > upTo) return upTo + 1;
  }
  return count;
}
