/**
 * Phones: a Text takes its string from its children only, so a changed countdown redraws the bubble.
 *
 * Answers whether `next` is on screen without a redraw.
 */
export function paintBubble(_text: unknown, _press: unknown, shown: string, next: string, _label: string): boolean {
  return shown === next;
}
