/**
 * The web: the countdown's boxes are elements of one container, one character each (digits and
 * colons), so a beat writes only the characters that changed into their text nodes, and React does
 * not draw. A change in the number of boxes (the hours losing a digit) needs a redraw.
 *
 * Answers whether `next` is on screen without a redraw.
 */
export function paintCountdown(host: unknown, shown: string, next: string, label: string): boolean {
  if (shown === next) return true;
  const box = host as HTMLElement | null;
  if (!box || typeof box.children !== 'object' || box.children.length !== next.length || shown.length !== next.length) return false;
  // All or nothing: a box that cannot be written leaves the whole change to the redraw.
  const writes: [Node, string][] = [];
  for (let i = 0; i < next.length; i++) {
    if (shown[i] === next[i]) continue;
    const text = box.children[i].firstChild;
    if (!text || text.nodeType !== 3) return false;
    writes.push([text, next[i]]);
  }
  for (const [text, c] of writes) text.nodeValue = c;
  box.setAttribute('aria-label', label);
  return true;
}
