import { createLatest, type Latest } from './latest';

test.each<[string, (l: Latest) => boolean[], boolean[]]>([
  [
    'a run counts until the next one starts',
    (l) => {
      const first = l.start();
      const before = first();
      const second = l.start();
      return [before, first(), second()];
    },
    [true, false, true],
  ],
  [
    'a stop ends the run and a check taken from it',
    (l) => {
      const run = l.start();
      const taken = l.check();
      l.stop();
      return [run(), taken(), l.check()()];
    },
    [false, false, false],
  ],
  [
    'a check taken while stopped stays dead when the next run starts',
    (l) => {
      l.start();
      l.stop();
      const stale = l.check();
      const next = l.start();
      return [stale(), next(), l.check()()];
    },
    [false, true, true],
  ],
])('%s', (_label, walk, expected) => {
  expect(walk(createLatest())).toEqual(expected);
});

test('running: from a start to the stop', () => {
  const l = createLatest();
  const seen = [l.running];
  l.start();
  seen.push(l.running);
  l.stop();
  seen.push(l.running);
  expect(seen).toEqual([false, true, false]);
});
