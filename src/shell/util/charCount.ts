type Segmenter = { segment: (text: string) => Iterable<unknown> };
type SegmenterClass = new (locale: string | undefined, options: { granularity: 'grapheme' }) => Segmenter;

/**
 * How many characters a person sees: an emoji or a rare character is one. Graphemes where the
 * platform can segment them; elsewhere code points, which never count fewer, so a limit checked
 * here is never looser than the same limit counted by graphemes.
 */
export function charCount(text: string): number {
  const Seg = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;
  if (typeof Seg === 'function') return Array.from(new Seg(undefined, { granularity: 'grapheme' }).segment(text)).length;
  return Array.from(text).length;
}
