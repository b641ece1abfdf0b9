/** The start-up check of a fresh platform layer whose native sides all fail to load, simulation off. */
function checkWithNothingLinked(): readonly string[] {
  let problems: readonly string[] = [];
  jest.isolateModules(() => {
    jest.doMock('@/shell/simulation', () => ({ simulation: { on: false } }));
    // The real layers, not the fakes the Jest setup puts in for screens.
    jest.doMock('./wechat', () => jest.requireActual('./wechat'));
    jest.doMock('./ads', () => jest.requireActual('./ads'));
    for (const layer of ['wechat', 'ads', 'installer', 'calendar', 'download']) {
      jest.doMock(`./${layer}/native`, () => {
        throw new Error(`${layer} not linked`);
      });
    }
    jest.replaceProperty(jest.requireActual<typeof import('react-native')>('react-native').Platform, 'OS', 'android');
    problems = jest.requireActual<typeof import('./startupCheck')>('./startupCheck').platformCheck();
  });
  return problems;
}

afterEach(() => jest.restoreAllMocks());

test('every outside component is set up by the start-up check, so each missing one is on the error screen', () => {
  expect([...checkWithNothingLinked()].sort()).toEqual(
    [
      'Advertising SDK: ads not linked',
      'Calendar: calendar not linked',
      'File system: download not linked',
      'Installer bridge: installer not linked',
      'WeChat SDK: wechat not linked',
    ].sort(),
  );
});
