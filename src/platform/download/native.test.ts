import { File } from 'expo-file-system';

import { nativeDownloader } from './native';
import { DOWNLOAD_STALL_LIMIT_MS, STALLED_TEXT } from './stall';

jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    size = 0;
    /** What the file holds: a package's opening by default. */
    content: Uint8Array = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00]);
    deleted = false;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri.replace(/\/$/, ''))).join('/');
    }
    open() {
      return { readBytes: (n: number) => this.content.slice(0, n), close: () => undefined };
    }
    delete() {
      this.deleted = true;
    }
    static downloadFileAsync = jest.fn();
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///data/user/0/com.kuvona/cache/' } } };
});

type Progress = { bytesWritten: number; totalBytes: number };
type Options = { idempotent?: boolean; signal?: AbortSignal; onProgress?(p: Progress): void };

const download = File.downloadFileAsync as unknown as jest.Mock;

/**
 * The native download, playing the given progress events before it answers with a file of `size`
 * bytes (the last written by default), holding `content` when given; answers the file.
 */
function nativeWillReport(events: Progress[], size = events.at(-1)?.bytesWritten ?? 0, content?: Uint8Array) {
  const files: File[] = [];
  download.mockImplementation(async (_url: string, to: File, options: Options) => {
    events.forEach((e) => options.onProgress?.(e));
    Object.assign(to, { size }, content ? { content } : {});
    files.push(to);
    return to;
  });
  return files;
}

async function record(events: Progress[]) {
  // The whole file arrives: these cases are about the callbacks.
  nativeWillReport(events, Math.max(0, ...events.map((e) => e.totalBytes)));
  const seen: (string | number)[][] = [];
  const result = await nativeDownloader.downloadToCache('https://cdn.example.com/app.apk', 'app.apk', {
    onBegin: (total) => seen.push(['begin', total]),
    onProgress: (written, total) => seen.push(['progress', written, total]),
  });
  return { seen, result };
}

beforeEach(() => download.mockReset());

test('downloads into the cache under the name given, over an earlier file, and answers with a plain path', async () => {
  const { result } = await record([{ bytesWritten: 10, totalBytes: 10 }]);
  const [url, to, options] = download.mock.calls[0] as [string, File, Options];
  expect(url).toBe('https://cdn.example.com/app.apk');
  expect(to.uri).toBe('file:///data/user/0/com.kuvona/cache/app.apk');
  expect(options.idempotent).toBe(true);
  expect(result).toEqual({ path: '/data/user/0/com.kuvona/cache/app.apk' });
});

test.each([
  {
    label: 'a known length',
    events: [
      { bytesWritten: 0, totalBytes: 2000 },
      { bytesWritten: 1000, totalBytes: 2000 },
      { bytesWritten: 2000, totalBytes: 2000 },
    ],
    seen: [
      ['begin', 2000],
      ['progress', 0, 2000],
      ['progress', 1000, 2000],
      ['progress', 2000, 2000],
    ],
  },
  {
    label: 'no length until the final event',
    events: [
      { bytesWritten: 500, totalBytes: -1 },
      { bytesWritten: 900, totalBytes: -1 },
      { bytesWritten: 900, totalBytes: 900 },
    ],
    seen: [
      ['begin', 900],
      ['progress', 900, 900],
    ],
  },
  {
    label: 'a zero length before the real one',
    events: [
      { bytesWritten: 0, totalBytes: 0 },
      { bytesWritten: 400, totalBytes: 800 },
    ],
    seen: [
      ['begin', 800],
      ['progress', 400, 800],
    ],
  },
])('with $label, begins once with the first known total', async ({ events, seen }) => {
  expect((await record(events)).seen).toEqual(seen);
});

test('a progress callback that throws fails the download instead of escaping into the native listener', async () => {
  nativeWillReport([
    { bytesWritten: 100, totalBytes: 800 },
    { bytesWritten: 800, totalBytes: 800 },
  ]);
  const onProgress = jest.fn(() => {
    throw new Error('render failed');
  });
  await expect(nativeDownloader.downloadToCache('https://cdn.example.com/app.apk', 'app.apk', { onProgress })).rejects.toThrow('render failed');
  expect(onProgress).toHaveBeenCalledTimes(1);
});

describe('a failed download says what went wrong in our words', () => {
  test.each([
    {
      label: 'an HTTP error (Android)',
      message: "Call to function 'FileSystem.downloadFileAsync' has been rejected.\n→ Caused by: response has status: 404",
      bytes: 0,
      text: '下载失败（HTTP 404）',
    },
    { label: 'an HTTP error (iOS)', message: 'response has status 503', bytes: 0, text: '下载失败（HTTP 503）' },
    { label: 'nothing listening', message: 'java.net.ConnectException: Failed to connect to /10.0.2.2:8088', bytes: 0, text: '下载失败（无法连接）' },
    { label: 'a body shorter than its length', message: 'java.net.ProtocolException: unexpected end of stream', bytes: 4096, text: '下载失败（连接中断）' },
  ])('$label', async ({ message, bytes, text }) => {
    download.mockImplementation(async (_url: string, _to: File, options: Options) => {
      if (bytes > 0) options.onProgress?.({ bytesWritten: bytes, totalBytes: 20_000 });
      throw new Error(message);
    });
    await expect(nativeDownloader.downloadToCache('https://h/app.apk', 'app.apk')).rejects.toThrow(new Error(text));
  });
});

describe('only a file that opens as an Android package is handed on', () => {
  const text = (t: string) => new TextEncoder().encode(t);
  test.each([
    { label: 'a ZIP archive', content: new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0, 0]), error: null },
    { label: 'an HTML page of the announced length', content: text('<html>not a package</html>'), error: '下载失败（不是安装包）' },
    { label: 'an empty ZIP (its end record, not a local file)', content: new Uint8Array([0x50, 0x4b, 0x05, 0x06, 0, 0]), error: '下载失败（不是安装包）' },
    { label: 'fewer bytes than a ZIP opens with', content: text('PK'), error: '下载失败（不是安装包）' },
  ])('$label', async ({ content, error }) => {
    const files = nativeWillReport([{ bytesWritten: content.length, totalBytes: content.length }], content.length, content);
    const done = nativeDownloader.downloadToCache('https://h/app.apk', 'app.apk');
    if (error === null) {
      await expect(done).resolves.toEqual({ path: '/data/user/0/com.kuvona/cache/app.apk' });
      expect(files[0]).toMatchObject({ deleted: false });
    } else {
      await expect(done).rejects.toThrow(new Error(error));
      // Not left in the cache for anything to install.
      expect(files[0]).toMatchObject({ deleted: true });
    }
  });
});

test('an unusable address never reaches the native side', async () => {
  await expect(nativeDownloader.downloadToCache('', 'app.apk')).rejects.toThrow('下载地址无效');
  expect(download).not.toHaveBeenCalled();
});

describe('the file that arrived is checked against the length announced', () => {
  test.each([
    { label: 'the exact length', events: [{ bytesWritten: 2000, totalBytes: 2000 }], size: 2000, error: null },
    { label: 'a short body', events: [{ bytesWritten: 1200, totalBytes: 2000 }], size: 1200, error: '安装包不完整' },
    { label: 'an empty body', events: [{ bytesWritten: 0, totalBytes: 2000 }], size: 0, error: '安装包不完整' },
    { label: 'more than announced', events: [{ bytesWritten: 2000, totalBytes: 2000 }], size: 2100, error: '安装包不完整' },
    { label: 'a body without a length', events: [{ bytesWritten: 900, totalBytes: -1 }], size: 900, error: '安装包大小未知' },
    { label: 'nothing at all, no length', events: [], size: 0, error: '安装包大小未知' },
  ])('$label', async ({ events, size, error }) => {
    nativeWillReport(events, size);
    const done = nativeDownloader.downloadToCache('https://h/app.apk', 'app.apk');
    if (error === null) await expect(done).resolves.toEqual({ path: '/data/user/0/com.kuvona/cache/app.apk' });
    else await expect(done).rejects.toThrow(error);
  });
});

describe('a stalled download', () => {
  /** The native download in fake time: the progress events at their times, then the file at `endAt` (null: never); aborting rejects it. */
  function timed(events: { at: number; bytesWritten: number }[], endAt: number | null) {
    download.mockImplementation(
      (_url: string, to: File, options: Options) =>
        new Promise((resolve, reject) => {
          const timers = events.map(({ at, bytesWritten }) => setTimeout(() => options.onProgress?.({ bytesWritten, totalBytes: 1000 }), at));
          if (endAt !== null) timers.push(setTimeout(() => resolve(Object.assign(to, { size: 1000 })), endAt));
          options.signal?.addEventListener('abort', () => {
            timers.forEach(clearTimeout);
            reject(new Error('AbortError'));
          });
        }),
    );
    const progress: number[] = [];
    let outcome = 'pending';
    nativeDownloader.downloadToCache('https://h/app.apk', 'app.apk', { onProgress: (written) => progress.push(written) }).then(
      () => (outcome = 'done'),
      (error: Error) => (outcome = error.message),
    );
    return { progress, outcome: () => outcome };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    { label: 'nothing at all', events: [], lastByteAt: 0 },
    {
      label: 'bytes, then only events that bring none',
      events: [
        { at: 1000, bytesWritten: 300 },
        { at: 5000, bytesWritten: 300 },
        { at: 9000, bytesWritten: 300 },
      ],
      lastByteAt: 1000,
    },
  ])('$label fails once no byte has arrived for the limit, not before', async ({ events, lastByteAt }) => {
    const run = timed(events, null);
    await jest.advanceTimersByTimeAsync(lastByteAt + DOWNLOAD_STALL_LIMIT_MS - 1);
    expect(run.outcome()).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(run.outcome()).toBe(STALLED_TEXT);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a slow download that keeps arriving is never cut, however long it takes in all', async () => {
    const events = [1, 2, 3, 4, 5].map((i) => ({ at: i * 10_000, bytesWritten: i * 200 }));
    const run = timed(events, 55_000);
    await jest.advanceTimersByTimeAsync(55_000);
    expect(run.outcome()).toBe('done');
    expect(run.progress).toEqual([200, 400, 600, 800, 1000]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
