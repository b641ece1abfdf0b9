/**
 * @jest-environment jsdom
 */
import { writeText } from './writeText.web';

/** A countdown's container as the web draws it: one element per character, each holding its text. */
function boxes(text: string): HTMLElement {
  const box = document.createElement('div');
  for (const c of text) {
    const cell = document.createElement('div');
    cell.textContent = c;
    box.appendChild(cell);
  }
  return box;
}

/** A text as the web draws it: an element holding one text node. */
function line(text: string): HTMLElement {
  const box = document.createElement('div');
  box.textContent = text;
  return box;
}

const cells = (box: HTMLElement) => Array.from(box.children, (c) => c.textContent).join('');

/** Records every change made to the element and below it. */
function watch(box: HTMLElement) {
  const observer = new MutationObserver(() => undefined);
  observer.observe(box, { subtree: true, characterData: true, childList: true, attributes: true });
  return () => {
    const records = observer.takeRecords();
    observer.disconnect();
    return records.map((r) => (r.type === 'attributes' ? `@${r.attributeName}` : r.type === 'characterData' ? (r.target.nodeValue ?? '') : r.type));
  };
}

describe('one element per character', () => {
  test.each([
    ['the seconds', '07:59:59', '07:59:58', ['8']],
    ['a minute turning', '07:59:00', '07:58:59', ['8', '5', '9']],
    ['an hour turning', '08:00:00', '07:59:59', ['7', '5', '9', '5', '9']],
    ['three-digit hours', '100:00:01', '100:00:00', ['0']],
  ])('%s: only the characters that changed are written, then the spoken time', (_label, shown, next, written) => {
    const box = boxes(shown);
    const changes = watch(box);
    expect(writeText(box, box, shown, next, '剩余 新')).toBe(true);
    expect(cells(box)).toBe(next);
    expect(changes()).toEqual([...written, '@aria-label']);
    expect(box.getAttribute('aria-label')).toBe('剩余 新');
  });
});

test('one text node: the whole text is written, and the label goes to the element that speaks it', () => {
  const button = document.createElement('div');
  const text = line('01:02');
  button.appendChild(text);
  const changes = watch(button);
  expect(writeText(text, button, '01:02', '01:01', '金币气泡，1分1秒后可领取')).toBe(true);
  expect(text.textContent).toBe('01:01');
  expect(changes()).toEqual(['01:01', '@aria-label']);
  expect(button.getAttribute('aria-label')).toBe('金币气泡，1分1秒后可领取');
  expect(text.hasAttribute('aria-label')).toBe(false);
});

test('nothing changed: nothing is written', () => {
  const box = boxes('07:59:59');
  const changes = watch(box);
  expect(writeText(box, box, '07:59:59', '07:59:59', '剩余 7小时59分59秒')).toBe(true);
  expect(changes()).toEqual([]);
});

/** A container whose box at `index` has lost its text node. */
function emptied(text: string, index: number): HTMLElement {
  const box = boxes(text);
  box.children[index].textContent = '';
  return box;
}

/** A text element holding more than its text node. */
function crowded(text: string): HTMLElement {
  const box = line(text);
  box.appendChild(document.createTextNode('!'));
  return box;
}

test.each<[string, () => unknown, string, string, (box: unknown) => unknown]>([
  ['the hours losing a digit', () => boxes('100:00:00'), '100:00:00', '99:59:59', (box) => box],
  ['no container yet', () => null, '07:59:59', '07:59:58', (box) => box],
  ['a container that is no element (a phone view)', () => ({ props: {} }), '07:59:59', '07:59:58', (box) => box],
  ['a box without its text', () => emptied('07:59:59', 7), '07:59:59', '07:59:58', (box) => box],
  ['a box without its text after others that changed', () => emptied('17:59:59', 7), '17:59:59', '07:59:58', (box) => box],
  ['an empty text element', () => line(''), 'a', 'b', (box) => box],
  ['a text element with more than its text', () => crowded('01:02'), '01:02', '01:01', (box) => box],
  ['a speaker that is no element', () => line('01:02'), '01:02', '01:01', () => ({ props: {} })],
])('%s: asks for a redraw and writes nothing', (_label, host, shown, next, speaker) => {
  const box = host();
  const changes = box instanceof HTMLElement ? watch(box) : () => [];
  expect(writeText(box, speaker(box), shown, next, '剩余')).toBe(false);
  expect(changes()).toEqual([]);
});
