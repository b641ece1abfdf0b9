type Index = typeof import('./index');

const done = { path: 'cache/app.apk' };

/** A fresh copy of the index, over stand-ins for both sides, with the start-up problems it reported. */
function load(file: './index' | './index.web', simulate: boolean, linked: boolean) {
  const simulated = jest.fn(async () => done);
  const native = jest.fn(async () => ({ path: '/data/cache/app.apk' }));
  const web = jest.fn(async () => ({ path: 'cache/app.apk' }));
  let index: Index | undefined;
  let problems: string[] = [];
  jest.isolateModules(() => {
    jest.doMock('@/shell/simulation', () => ({ simulation: { on: simulate } }));
    jest.doMock('./simulated', () => ({ simulatedDownloader: { downloadToCache: simulated } }));
    jest.doMock('./web', () => ({ webDownloader: { downloadToCache: web } }));
    jest.doMock('./native', () => {
      if (!linked) throw new Error("Cannot find native module 'FileSystem'");
      return { nativeDownloader: { downloadToCache: native } };
    });
    index = jest.requireActual<Index>(file);
    problems = jest.requireActual<typeof import('../problems')>('../problems').platformProblems;
  });
  return { index: index!, simulated, native, web, problems };
}

const callbacks = { onBegin: jest.fn(), onProgress: jest.fn() };

test.each([
  { label: 'simulation on', file: './index', simulate: true, side: 'simulated' },
  { label: 'simulation off, module linked', file: './index', simulate: false, side: 'native' },
  { label: 'the web build, simulation on', file: './index.web', simulate: true, side: 'web' },
  { label: 'the web build, simulation off', file: './index.web', simulate: false, side: 'web' },
] as const)('$label → the $side side', async ({ file, simulate, side }) => {
  const loaded = load(file, simulate, true);
  const answer = await loaded.index.downloadToCache('https://h/app.apk', 'app.apk', callbacks);
  expect(loaded[side]).toHaveBeenCalledWith('https://h/app.apk', 'app.apk', callbacks);
  expect(answer).toBe(await loaded[side].mock.results[0].value);
  for (const other of (['simulated', 'native', 'web'] as const).filter((s) => s !== side)) expect(loaded[other]).not.toHaveBeenCalled();
  expect(loaded.problems).toEqual([]);
});

test('a release build without the file-system module reports it at start-up; downloads then fail', async () => {
  const loaded = load('./index', false, false);
  expect(loaded.problems).toEqual(["File system: Cannot find native module 'FileSystem'"]);
  await expect(loaded.index.downloadToCache('https://h/app.apk', 'app.apk')).rejects.toThrow('file system module missing');
  expect(loaded.simulated).not.toHaveBeenCalled();
});
