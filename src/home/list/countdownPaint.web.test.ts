/**
 * @jest-environment jsdom
 */
import { paintCountdown } from './countdownPaint.web';

/** A countdown container as the web draws it: one element per character, each holding its text. */
function container(text: string): HTMLElement {
  const box = document.createElement('div');
  for (const c of text) {
    const cell = document.createElement('div');
    cell.textContent = c;
    box.appendChild(cell);
  }
  return box;
}

const cells = (box: HTMLElement) => Array.from(box.children, (c) => c.textContent).join('');

/** Records every change made to the container and below it. */
function watch(box: HTMLElement) {
  const observer = new MutationObserver(() => undefined);
  observer.observe(box, { subtree: true, characterData: true, childList: true, attributes: true });
  return () => {
    const records = observer.takeRecords();
    observer.disconnect();
    return records.map((r) => (r.type === 'attributes' ? `@${r.attributeName}` : r.type === 'characterData' ? (r.target.nodeValue ?? '') : r.type));
  };
}

test.each([
  ['the seconds', '07:59:59', '07:59:58', ['8']],
  ['a minute turning', '07:59:00', '07:58:59', ['8', '5', '9']],
  ['an hour turning', '08:00:00', '07:59:59', ['7', '5', '9', '5', '9']],
  ['three-digit hours', '100:00:01', '100:00:00', ['0']],
])('%s: only the characters that changed are written, then the spoken time', (_label, shown, next, written) => {
  const box = container(shown);
  const changes = watch(box);
  expect(paintCountdown(box, shown, next, '剩余 新')).toBe(true);
  expect(cells(box)).toBe(next);
  expect(changes()).toEqual([...written, '@aria-label']);
  expect(box.getAttribute('aria-label')).toBe('剩余 新');
});

test('nothing changed: nothing is written', () => {
  const box = container('07:59:59');
  const changes = watch(box);
  expect(paintCountdown(box, '07:59:59', '07:59:59', '剩余 7小时59分59秒')).toBe(true);
  expect(changes()).toEqual([]);
});

/** A container whose box at `index` has lost its text node. */
function emptied(text: string, index: number): HTMLElement {
  const box = container(text);
  box.children[index].textContent = '';
  return box;
}

test.each<[string, () => unknown, string, string]>([
  ['the hours losing a digit', () => container('100:00:00'), '100:00:00', '99:59:59'],
  ['no container yet', () => null, '07:59:59', '07:59:58'],
  ['a container that is no element (a phone view)', () => ({ props: {} }), '07:59:59', '07:59:58'],
  ['a box without its text', () => emptied('07:59:59', 7), '07:59:59', '07:59:58'],
  ['a box without its text after others that changed', () => emptied('17:59:59', 7), '17:59:59', '07:59:58'],
])('%s: asks for a redraw and writes nothing', (_label, host, shown, next) => {
  const box = host();
  const changes = box instanceof HTMLElement ? watch(box) : () => [];
  expect(paintCountdown(box, shown, next, '剩余')).toBe(false);
  expect(changes()).toEqual([]);
});
