import { Platform } from 'react-native';

/**
 * Props for what lies beneath an open modal card: out of reach of screen readers and, in the
 * browser, of the keyboard too (inert), for as long as `hidden` holds.
 */
export function beneathModal(hidden: boolean): object {
  if (Platform.OS === 'web') return hidden ? { inert: true } : {};
  return { importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto', accessibilityElementsHidden: hidden };
}

// Keyboard focus in the browser preview. Phones move their screen readers' focus themselves; these
// do nothing where there is no document.

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

const hasDom = () => typeof document !== 'undefined' && typeof document.querySelectorAll === 'function';

function usable(el: Element): el is HTMLElement {
  return el instanceof HTMLElement && el.closest('[inert], [aria-hidden="true"]') === null && el.getClientRects().length > 0;
}

function focusablesIn(container: Element): HTMLElement[] {
  return Array.from(container.querySelectorAll(FOCUSABLE)).filter(usable);
}

/** Something the keyboard can go on from: not the page itself, and still on it. */
function holdsFocus(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el !== document.body && el.isConnected && usable(el);
}

/**
 * Puts focus where the user can go on from: into the topmost open dialog, else on the first control
 * of the screen shown. Nothing changes while focus already stands on such a control.
 */
export function focusFirstControl(): void {
  if (!hasDom() || holdsFocus(document.activeElement)) return;
  const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter((d) => d.closest('[inert]') === null);
  const scopes = [...dialogs.reverse(), document.getElementById('root') ?? document.body];
  for (const scope of scopes) {
    const first = focusablesIn(scope)[0];
    if (first) {
      first.focus();
      return;
    }
  }
}

/** After a dialog has gone: back to what had focus before it, else to the first control there is. */
export function returnFocus(before: Element | null): void {
  if (!hasDom() || holdsFocus(document.activeElement)) return;
  if (holdsFocus(before)) before.focus();
  else focusFirstControl();
}

/**
 * Holds keyboard focus inside `container`, as a modal does: everything else on the page goes inert
 * (out of the tab order and of the accessibility tree), focus moves in and Tab wraps around within.
 * Returns the release, which gives focus back.
 */
export function holdFocus(container: HTMLElement): () => void {
  if (!hasDom()) return () => undefined;
  const before = document.activeElement;
  const made: Element[] = [];
  for (let node: Element = container; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || sibling.hasAttribute('inert') || sibling.tagName === 'SCRIPT') continue;
      sibling.setAttribute('inert', '');
      made.push(sibling);
    }
  }
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Tab') return;
    const inside = focusablesIn(container);
    if (inside.length === 0) return;
    const at = inside.indexOf(document.activeElement as HTMLElement);
    const next = e.shiftKey ? (at <= 0 ? inside.length - 1 : at - 1) : at < 0 || at === inside.length - 1 ? 0 : at + 1;
    e.preventDefault();
    inside[next].focus();
  };
  document.addEventListener('keydown', onKey, true);
  focusablesIn(container)[0]?.focus();
  return () => {
    document.removeEventListener('keydown', onKey, true);
    made.forEach((el) => el.removeAttribute('inert'));
    if (container.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
    returnFocus(before);
  };
}
