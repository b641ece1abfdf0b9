/**
 * The web: `next` is written straight into the text nodes the page holds and `label` into the
 * speaking element's aria-label, and React does not draw. The text is held either as the one text
 * node of its element, or as one element per character (digits and colons), of which only those
 * that changed are written. What cannot take the new text (a change in the number of characters,
 * a node that is missing, something that is no element) is left whole to a redraw.
 *
 * Answers whether `next` is on screen without a redraw.
 */
export function writeText(text: unknown, speaker: unknown, shown: string, next: string, label: string): boolean {
  if (shown === next) return true;
  const box = text as HTMLElement | null;
  const voice = speaker as HTMLElement | null;
  if (!box || typeof box.childNodes !== 'object' || typeof voice?.setAttribute !== 'function') return false;
  const writes = box.children.length === 0 ? whole(box, next) : perCharacter(box, shown, next);
  // All or nothing: a part that cannot be written leaves the whole change to the redraw.
  if (!writes) return false;
  for (const [node, value] of writes) node.nodeValue = value;
  voice.setAttribute('aria-label', label);
  return true;
}

type Writes = [Node, string][] | undefined;

function whole(box: HTMLElement, next: string): Writes {
  const node = box.firstChild;
  return node && node.nodeType === 3 && box.childNodes.length === 1 ? [[node, next]] : undefined;
}

function perCharacter(box: HTMLElement, shown: string, next: string): Writes {
  if (box.children.length !== next.length || shown.length !== next.length) return undefined;
  const writes: [Node, string][] = [];
  for (let i = 0; i < next.length; i++) {
    if (shown[i] === next[i]) continue;
    const node = box.children[i].firstChild;
    if (!node || node.nodeType !== 3) return undefined;
    writes.push([node, next[i]]);
  }
  return writes;
}

/**
 * The label alone, for the redraw that follows writes: React sets it only where it differs from
 * what React itself drew last, which the writes have left behind.
 */
export function writeLabel(speaker: unknown, label: string): void {
  const voice = speaker as HTMLElement | null;
  if (typeof voice?.setAttribute === 'function') voice.setAttribute('aria-label', label);
}
