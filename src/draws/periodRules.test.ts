/*
 * Pins down when entering a draw is allowed and how the goods route's parameters are read. Both
 * functions are pure, so tables of inputs and expected results cover them without rendering a
 * screen.
 */
import { LongNumber } from '@/api/read';

import { canEnterPeriod, readGoodsParams, type EntryGate } from './periodRules';

/**
 * The defaults describe a period that can be entered; each row overrides only the fields its case
 * is about.
 */
const gate = (over: Partial<EntryGate>): EntryGate => ({ entryClosed: false, armed: true, over: false, hasDrawTime: true, ...over });

// The two closed rows show the order of the checks: `entryClosed` wins even before the first load,
// when an unarmed gate would otherwise be live.
test.each<[string, Partial<EntryGate>, boolean]>([
  ['before the first load, with no draw time yet', { armed: false, hasDrawTime: false }, true],
  ['loaded, the draw time still ahead', {}, true],
  ['loaded, the draw time reached', { over: true }, false],
  ['loaded without a readable draw time', { hasDrawTime: false }, false],
  ['loaded without a draw time, the countdown reading zero', { hasDrawTime: false, over: true }, false],
  ['closed by a reached draw time, though a reload brought a later one', { entryClosed: true }, false],
  ['closed, before the first load', { entryClosed: true, armed: false }, false],
])('entering: %s', (_label, state, live) => {
  expect(canEnterPeriod(gate(state))).toBe(live);
});

// Only a real true asks for the tickets, so the text "true" reads as false; an unusable id becomes
// the empty text.
test.each<[string, unknown, ReturnType<typeof readGoodsParams>]>([
  ['an id and the tickets asked for', { id: 500, isOpenMore: true }, { periodId: 500, showTicketsFirst: true }],
  ['an id as text', { id: '77' }, { periodId: '77', showTicketsFirst: false }],
  ['the tickets flag as text from a link', { id: 5, isOpenMore: 'true' }, { periodId: 5, showTicketsFirst: false }],
  ['an id of the wrong kind', { id: { n: 1 } }, { periodId: '', showTicketsFirst: false }],
  ['no parameters', undefined, { periodId: '', showTicketsFirst: false }],
])('the goods route: %s', (_label, params, read) => {
  expect(readGoodsParams(params)).toStrictEqual(read);
});

test('a long id stays as it came, to go back to the service unchanged', () => {
  // Twenty digits are more than a JavaScript number holds exactly, so converting this id would
  // change it.
  const id = new LongNumber('12345678901234567890');
  // `toBe` asks for the very same object, so a converted or rebuilt id fails.
  expect(readGoodsParams({ id }).periodId).toBe(id);
});
