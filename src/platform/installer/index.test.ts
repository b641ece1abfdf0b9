type Index = typeof import('./index');

/** A fresh copy of the index, over stand-ins for both sides, with the start-up problems it reported. */
function load(file: './index' | './index.web', simulate: boolean, linked: boolean, os: 'android' | 'ios' = 'android') {
  const simulated = jest.fn(async () => undefined);
  const native = jest.fn(async () => undefined);
  let index: Index | undefined;
  let problems: string[] = [];
  jest.isolateModules(() => {
    jest.doMock('@/shell/simulation', () => ({ simulation: { on: simulate } }));
    jest.doMock('./simulated', () => ({ simulatedInstaller: { installApp: simulated } }));
    jest.doMock('./native', () => {
      if (!linked) throw new Error('native module Update not linked');
      return { nativeInstaller: { installApp: native } };
    });
    // The copy's own Platform: react-native's exports are per registry.
    jest.replaceProperty(jest.requireActual<typeof import('react-native')>('react-native').Platform, 'OS', os);
    index = jest.requireActual<Index>(file);
    problems = jest.requireActual<typeof import('../problems')>('../problems').platformProblems;
  });
  return { index: index!, simulated, native, problems };
}

afterEach(() => jest.restoreAllMocks());

test.each([
  { label: 'simulation on', file: './index', simulate: true, side: 'simulated' },
  { label: 'simulation off, bridge linked', file: './index', simulate: false, side: 'native' },
  { label: 'the web build, simulation off', file: './index.web', simulate: false, side: 'simulated' },
] as const)('$label → the $side side', async ({ file, simulate, side }) => {
  const loaded = load(file, simulate, true);
  await loaded.index.installApp('/c/app.apk');
  expect(loaded[side]).toHaveBeenCalledWith('/c/app.apk');
  expect(loaded[side === 'native' ? 'simulated' : 'native']).not.toHaveBeenCalled();
  expect(loaded.problems).toEqual([]);
});

test('an Android release build without the bridge reports it at start-up; installing then rejects', async () => {
  const loaded = load('./index', false, false);
  expect(loaded.problems).toEqual(['Installer bridge: native module Update not linked']);
  await expect(loaded.index.installApp('/c/app.apk')).rejects.toThrow('installer bridge missing');
  expect(loaded.simulated).not.toHaveBeenCalled();
});

test('elsewhere a missing bridge is expected and not reported', async () => {
  const loaded = load('./index', false, false, 'ios');
  expect(loaded.problems).toEqual([]);
  await expect(loaded.index.installApp('/c/app.apk')).rejects.toThrow('installer bridge missing');
});
