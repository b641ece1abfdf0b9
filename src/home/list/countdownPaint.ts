/**
 * Phones: a Text takes its string from its children only (no native prop carries it, and a text
 * field posing as text would tell screen readers it can be edited), so a changed countdown redraws
 * its own leaf; its memoised boxes mean only the digits that changed are committed.
 *
 * Answers whether `next` is on screen without a redraw.
 */
export function paintCountdown(_host: unknown, shown: string, next: string, _label: string): boolean {
  return shown === next;
}
