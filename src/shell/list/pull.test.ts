import { createPullTracker, PULL_MAX, PULL_TRIGGER } from './pull';

// A pull is read at half the pointer's speed: the trigger is reached 2 × PULL_TRIGGER down.
const FAR = 2 * PULL_TRIGGER;

test.each<[string, boolean, number[], number | null, boolean]>([
  ['far enough down from the top refreshes', true, [FAR / 2, FAR], PULL_TRIGGER, true],
  ['just short of the trigger does not', true, [FAR - 2], PULL_TRIGGER - 1, false],
  ['pulled down and back up again does not', true, [FAR, 4], 2, false],
  ['upwards is a scroll: nothing is shown', true, [-200], 0, false],
  ['a list not at its top never pulls', false, [FAR * 2], null, false],
  ['the indicator stops following at its limit', true, [FAR * 10], PULL_MAX, true],
])('%s', (_name, atTop, moves, shown, refreshes) => {
  const pull = createPullTracker();
  pull.start(100, atTop);
  let last: number | null = null;
  for (const dy of moves) last = pull.move(100 + dy);
  expect(last).toBe(shown);
  expect(pull.end()).toBe(refreshes);
});

test('each pull stands alone: letting go ends it, and moves after that show nothing', () => {
  const pull = createPullTracker();
  pull.start(0, true);
  pull.move(FAR);
  expect(pull.end()).toBe(true);
  expect(pull.move(FAR * 2)).toBeNull();
  expect(pull.end()).toBe(false);
  pull.start(0, true);
  pull.move(10);
  expect(pull.end()).toBe(false);
});

test.each<[string, number[], boolean]>([
  ['a wobble under the slop is no drag', [3, -4, 6], false],
  ['a move past the slop is a drag, even back to where it began', [20, 0], true],
])('%s', (_name, moves, dragged) => {
  const pull = createPullTracker();
  pull.start(300, true);
  for (const dy of moves) pull.move(300 + dy);
  expect(pull.dragged()).toBe(dragged);
});
