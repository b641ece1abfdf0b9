/**
 * The web: a beat writes the countdown's text node and the bubble's spoken label into the page, and
 * React does not redraw the bubble (its press handling and picture) every second.
 *
 * Answers whether `next` is on screen without a redraw.
 */
export function paintBubble(text: unknown, press: unknown, shown: string, next: string, label: string): boolean {
  if (shown === next) return true;
  const box = text as HTMLElement | null;
  const button = press as HTMLElement | null;
  const node = box?.firstChild;
  if (!node || node.nodeType !== 3 || box.childNodes.length !== 1 || typeof button?.setAttribute !== 'function') return false;
  node.nodeValue = next;
  button.setAttribute('aria-label', label);
  return true;
}
