type Index = typeof import('./index');

const event = { title: 'Kuvona开奖提醒', startDate: '2021-03-05T04:00:00.000Z', notes: 'n' };

/** A fresh copy of the index, over stand-ins for both sides, with the start-up problems it reported. */
function load(file: './index' | './index.web', simulate: boolean, linked: boolean) {
  const simulated = jest.fn(async () => 'canceled');
  const native = jest.fn(async () => 'saved');
  let index: Index | undefined;
  let problems: string[] = [];
  jest.isolateModules(() => {
    jest.doMock('@/shell/simulation', () => ({ simulation: { on: simulate } }));
    jest.doMock('./simulated', () => ({ simulatedCalendar: { createCalendarEvent: simulated } }));
    jest.doMock('./native', () => {
      if (!linked) throw new Error("Cannot find native module 'ExpoCalendar'");
      return { nativeCalendar: { createCalendarEvent: native } };
    });
    index = jest.requireActual<Index>(file);
    problems = jest.requireActual<typeof import('../problems')>('../problems').platformProblems;
  });
  return { index: index!, simulated, native, problems };
}

test.each([
  { label: 'simulation on', file: './index', simulate: true, side: 'simulated', outcome: 'canceled' },
  { label: 'simulation off, module linked', file: './index', simulate: false, side: 'native', outcome: 'saved' },
  { label: 'the web build, simulation off', file: './index.web', simulate: false, side: 'simulated', outcome: 'canceled' },
] as const)('$label → the $side side', async ({ file, simulate, side, outcome }) => {
  const loaded = load(file, simulate, true);
  await expect(loaded.index.createCalendarEvent(event)).resolves.toBe(outcome);
  expect(loaded[side]).toHaveBeenCalledWith(event);
  expect(loaded[side === 'native' ? 'simulated' : 'native']).not.toHaveBeenCalled();
  expect(loaded.problems).toEqual([]);
});

test('a release build without the calendar module reports it at start-up and fails quietly', async () => {
  const loaded = load('./index', false, false);
  expect(loaded.problems).toEqual(["Calendar: Cannot find native module 'ExpoCalendar'"]);
  await expect(loaded.index.createCalendarEvent(event)).resolves.toBe('failed');
  expect(loaded.simulated).not.toHaveBeenCalled();
});
