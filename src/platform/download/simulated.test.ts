import { createSimulatedDownloader, SIM_PACKAGE_BYTES } from './simulated';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function run(durationMs: number, fileName = 'app.apk') {
  const events: [string, ...number[]][] = [];
  let result: { path: string } | undefined;
  let failure: unknown;
  createSimulatedDownloader({ durationMs })
    .downloadToCache('https://cdn.example.com/app.apk', fileName, {
      onBegin: (total) => events.push(['begin', total]),
      onProgress: (written, total) => events.push(['progress', written, total]),
    })
    .then(
      (r) => (result = r),
      (e: unknown) => (failure = e),
    );
  return { events, result: () => result, failure: () => failure };
}

test('the package is 20.48 MiB', () => {
  expect(SIM_PACKAGE_BYTES).toBe(21474836);
});

test('begins with the total, grows step by step to it, then names a file in the cache', async () => {
  const download = run(3000);
  expect(download.events).toEqual([['begin', SIM_PACKAGE_BYTES]]);
  await jest.advanceTimersByTimeAsync(3000);
  const progress = download.events.slice(1);
  expect(progress.length).toBeGreaterThan(5);
  progress.forEach(([kind, written, total], i) => {
    expect(kind).toBe('progress');
    expect(total).toBe(SIM_PACKAGE_BYTES);
    if (i > 0) expect(written).toBeGreaterThan(progress[i - 1][1]);
  });
  expect(progress[progress.length - 1]).toEqual(['progress', SIM_PACKAGE_BYTES, SIM_PACKAGE_BYTES]);
  expect(download.result()).toEqual({ path: 'cache/app.apk' });
});

test.each([500, 3000])('takes its duration of %i ms', async (durationMs) => {
  const download = run(durationMs);
  await jest.advanceTimersByTimeAsync(durationMs - 1);
  expect(download.result()).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  expect(download.result()).toEqual({ path: 'cache/app.apk' });
});

test('a file name that is a path is refused before anything begins', async () => {
  const download = run(3000, '../app.apk');
  await jest.advanceTimersByTimeAsync(0);
  expect(download.failure()).toEqual(new Error('文件名无效'));
  expect(download.events).toEqual([]);
});

test('a failing progress listener ends the download with its error and stops the timer', async () => {
  const failure = createSimulatedDownloader({ durationMs: 1000 }).downloadToCache('https://h/app.apk', 'app.apk', {
    onProgress: () => {
      throw new Error('listener broke');
    },
  });
  const settled = expect(failure).rejects.toThrow('listener broke');
  await jest.advanceTimersByTimeAsync(1000);
  await settled;
  expect(jest.getTimerCount()).toBe(0);
});
