/**
 * Phones: a Text takes its string from its children only (no native prop carries it, and a text
 * field posing as text would tell screen readers it can be edited), so a changed text redraws its
 * leaf.
 *
 * Answers whether `next` is on screen without a redraw.
 */
export function writeText(_text: unknown, _speaker: unknown, shown: string, next: string, _label: string): boolean {
  return shown === next;
}

/** Phones: nothing was written, so there is nothing to bring up to date. */
export function writeLabel(_speaker: unknown, _label: string): void {}
