import { DOWNLOAD_STALL_LIMIT_MS, STALLED_TEXT } from './stall';
import { createWebDownloader, type Fetch } from './web';

type Reply = Awaited<ReturnType<Fetch>>;

const ZIP_START = [0x50, 0x4b, 0x03, 0x04];
const bytesOf = (text: string) => new TextEncoder().encode(text);

/** `size` bytes of a package: the first piece opens with a ZIP header. */
const piece = (size: number, first: boolean) => {
  const bytes = new Uint8Array(size);
  if (first) bytes.set(ZIP_START.slice(0, size));
  return bytes;
};

type ReplyOptions = { status?: number; cut?: Error; type?: string; redirected?: boolean; url?: string };

/** A reply whose body streams `chunks` (package pieces by size, or given bytes), then ends or fails with `cut`. */
function reply(chunks: (number | Uint8Array)[], headers: Record<string, string>, { status = 200, cut, ...rest }: ReplyOptions = {}): Reply {
  const queue = chunks.map((c, i) => (typeof c === 'number' ? piece(c, i === 0) : c));
  const cancel = jest.fn(async () => undefined);
  return {
    ok: status >= 200 && status < 300,
    status,
    ...rest,
    headers: { get: (name) => headers[name.toLowerCase()] ?? null },
    body: {
      getReader: () => ({
        read: async () => {
          const next = queue.shift();
          if (next !== undefined) return { done: false, value: next };
          if (cut) throw cut;
          return { done: true };
        },
        cancel,
      }),
    },
  };
}

async function run(answer: Reply, onProgress?: (written: number, total: number) => void, url = 'http://127.0.0.1:8088/download/kuvona-1.1.0.apk?rate=0') {
  const seen: (string | number)[][] = [];
  const fetchImpl = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>(async () => answer);
  const result = createWebDownloader(fetchImpl).downloadToCache(url, 'app.apk', {
    onBegin: (total) => seen.push(['begin', total]),
    onProgress: onProgress ?? ((written, total) => seen.push(['progress', written, total])),
  });
  return { result, seen, fetchImpl };
}

test('fetches the package itself, begins with its Content-Length and follows the bytes as they stream in', async () => {
  const { result, seen, fetchImpl } = await run(reply([1000, 1000, 500], { 'content-length': '2500' }));
  await expect(result).resolves.toEqual({ path: 'cache/app.apk' });
  expect(fetchImpl).toHaveBeenCalledWith('http://127.0.0.1:8088/download/kuvona-1.1.0.apk?rate=0', {
    cache: 'no-store',
    redirect: 'manual',
    signal: expect.any(AbortSignal),
  });
  expect(seen).toEqual([
    ['begin', 2500],
    ['progress', 1000, 2500],
    ['progress', 2000, 2500],
    ['progress', 2500, 2500],
  ]);
});

test.each<{ label: string; chunks: number[]; headers: Record<string, string>; error: string | null }>([
  { label: 'the exact length', chunks: [700, 300], headers: { 'content-length': '1000' }, error: null },
  { label: 'a short body', chunks: [700], headers: { 'content-length': '1000' }, error: '安装包不完整' },
  { label: 'an empty body', chunks: [], headers: { 'content-length': '1000' }, error: '安装包不完整' },
  { label: 'an empty body announced as empty', chunks: [], headers: { 'content-length': '0' }, error: '安装包大小未知' },
  { label: 'a body without a length', chunks: [700, 300], headers: {}, error: '安装包大小未知' },
  {
    label: 'a compressed body (its length counts other bytes)',
    chunks: [1000],
    headers: { 'content-length': '400', 'content-encoding': 'gzip' },
    error: '安装包大小未知',
  },
])('$label', async ({ chunks, headers, error }) => {
  const { result } = await run(reply(chunks, headers));
  if (error === null) await expect(result).resolves.toEqual({ path: 'cache/app.apk' });
  else await expect(result).rejects.toThrow(error);
});

const START = 'http://127.0.0.1:8088/download/kuvona-1.1.0.apk?rate=0';
const HTML = bytesOf('<html>not a package</html>');

test.each([
  { label: 'an HTTP error', answer: reply([], { 'content-length': '9' }, { status: 404 }), error: '下载失败（HTTP 404）' },
  {
    label: 'a body shorter than its length (the browser\'s "network error")',
    answer: reply([500], { 'content-length': '1000' }, { cut: new TypeError('network error') }),
    error: '下载失败（连接中断）',
  },
  { label: 'a redirect, not followed', answer: reply([], {}, { status: 0, type: 'opaqueredirect' }), error: '下载失败（下载地址被转向）' },
  {
    label: 'a redirect a browser followed to another host',
    answer: reply([10], { 'content-length': '10' }, { redirected: true, url: 'http://10.9.9.9:8088/download/kuvona-1.1.0.apk' }),
    error: '下载失败（下载地址被转向）',
  },
  {
    label: 'a redirect a browser followed within the host and scheme',
    answer: reply([10], { 'content-length': '10' }, { redirected: true, url: 'http://127.0.0.1:8088/x.apk' }),
    error: null,
  },
  { label: 'a 302 handed over as it is', answer: reply([], { location: 'https://elsewhere/a.apk' }, { status: 302 }), error: '下载失败（下载地址被转向）' },
  { label: 'an HTML page of the announced length', answer: reply([HTML], { 'content-length': String(HTML.length) }), error: '下载失败（不是安装包）' },
  { label: 'a package start split over pieces', answer: reply([bytesOf('PK'), new Uint8Array([3, 4, 0, 0])], { 'content-length': '6' }), error: null },
  { label: 'a body too short to open as a package', answer: reply([bytesOf('PK')], { 'content-length': '2' }), error: '下载失败（不是安装包）' },
])('$label', async ({ answer, error }) => {
  const { result } = await run(answer);
  if (error === null) await expect(result).resolves.toEqual({ path: 'cache/app.apk' });
  else await expect(result).rejects.toThrow(error);
});

test.each([
  ['plain http on the same host', 'http://dl.example.com/kuvona-1.1.0.apk', '下载失败（下载地址被转向）'],
  ['https on the same host', 'https://dl.example.com/v2/kuvona-1.1.0.apk', null],
])('an https package a browser followed to %s', async (_label, to, error) => {
  const answer = reply([10], { 'content-length': '10' }, { redirected: true, url: to });
  const { result } = await run(answer, undefined, 'https://dl.example.com/kuvona-1.1.0.apk');
  if (error === null) await expect(result).resolves.toEqual({ path: 'cache/app.apk' });
  else await expect(result).rejects.toThrow(error);
});

test('nothing listening at the address (the browser\'s "Failed to fetch")', async () => {
  const fetchImpl = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>(async () => {
    throw new TypeError('Failed to fetch');
  });
  await expect(createWebDownloader(fetchImpl).downloadToCache(START, 'app.apk')).rejects.toThrow('下载失败（无法连接）');
});

test('an HTML page is given up at its first bytes, without reading on', async () => {
  const answer = reply([HTML, 1000, 1000], { 'content-length': String(HTML.length + 2000) });
  const reader = answer.body!.getReader();
  answer.body!.getReader = () => reader;
  const read = jest.spyOn(reader, 'read');
  const { result, seen } = await run(answer);
  await expect(result).rejects.toThrow('下载失败（不是安装包）');
  expect(read).toHaveBeenCalledTimes(1);
  expect(reader.cancel).toHaveBeenCalled();
  expect(seen).toEqual([['begin', HTML.length + 2000]]);
});

test('a progress listener that throws fails the download and stops reading the body', async () => {
  const answer = reply([100, 100, 100], { 'content-length': '300' });
  const reader = answer.body!.getReader();
  answer.body!.getReader = () => reader;
  const { result } = await run(answer, () => {
    throw new Error('render failed');
  });
  await expect(result).rejects.toThrow('render failed');
  expect(reader.cancel).toHaveBeenCalled();
});

test('a file name that is a path is refused before anything is fetched', async () => {
  const fetchImpl = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>();
  await expect(createWebDownloader(fetchImpl).downloadToCache('https://h/app.apk', '../app.apk')).rejects.toThrow('文件名无效');
  expect(fetchImpl).not.toHaveBeenCalled();
});

describe('a stalled download', () => {
  /**
   * The network in fake time: the head at `headAt` (null: never), then 100-byte pieces at the
   * times given, then the end at `endAt` (null: the body hangs). Aborting the call errors the
   * body, as a browser does.
   */
  function timed({ headAt, pieces, endAt }: { headAt: number | null; pieces: number[]; endAt: number | null }) {
    const start = Date.now();
    const at = (ms: number | null, signal: AbortSignal | undefined) =>
      new Promise<void>((resolve, reject) => {
        const timer = ms === null ? undefined : setTimeout(resolve, ms - (Date.now() - start));
        signal?.addEventListener('abort', () => {
          clearTimeout(timer);
          reject(new DOMException('aborted', 'AbortError'));
        });
      });
    const queue = [...pieces];
    const total = pieces.length * 100;
    const fetchImpl: Fetch = async (_url, { signal }) => {
      await at(headAt, signal);
      return {
        ok: true,
        status: 200,
        headers: { get: (name) => (name.toLowerCase() === 'content-length' ? String(total) : null) },
        body: {
          getReader: () => ({
            read: async () => {
              const next = queue.shift();
              if (next !== undefined) {
                await at(next, signal);
                return { done: false, value: piece(100, queue.length === pieces.length - 1) };
              }
              await at(endAt, signal);
              return { done: true };
            },
            cancel: async () => undefined,
          }),
        },
      };
    };
    const progress: number[] = [];
    const result = createWebDownloader(fetchImpl).downloadToCache('http://h/app.apk', 'app.apk', {
      onProgress: (written) => progress.push(written),
    });
    let outcome: string = 'pending';
    result.then(
      () => (outcome = 'done'),
      (error: Error) => (outcome = error.message),
    );
    return { progress, outcome: () => outcome };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    { label: 'no reply at all', headAt: null, pieces: [], endAt: null, lastByteAt: 0, received: 0 },
    { label: 'a reply whose body never comes', headAt: 1000, pieces: [], endAt: null, lastByteAt: 1000, received: 0 },
    { label: 'a body that stops halfway', headAt: 0, pieces: [1000, 2000], endAt: null, lastByteAt: 2000, received: 200 },
  ])('$label fails once nothing has arrived for the limit, not before', async ({ headAt, pieces, endAt, lastByteAt, received }) => {
    const run = timed({ headAt, pieces, endAt });
    await jest.advanceTimersByTimeAsync(lastByteAt + DOWNLOAD_STALL_LIMIT_MS - 1);
    expect(run.outcome()).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(run.outcome()).toBe(STALLED_TEXT);
    expect(run.progress.at(-1) ?? 0).toBe(received);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a slow download that keeps arriving is never cut, however long it takes in all', async () => {
    const pieces = [10_000, 20_000, 30_000, 40_000, 50_000, 60_000];
    const run = timed({ headAt: 0, pieces, endAt: 70_000 });
    await jest.advanceTimersByTimeAsync(70_000);
    expect(run.outcome()).toBe('done');
    expect(run.progress).toEqual([100, 200, 300, 400, 500, 600]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
