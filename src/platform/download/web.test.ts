import { createWebDownloader, type Fetch } from './web';

type Reply = Awaited<ReturnType<Fetch>>;

/** A reply whose body streams `chunks` (sizes in bytes), then ends or fails with `cut`. */
function reply(chunks: number[], headers: Record<string, string>, { status = 200, cut }: { status?: number; cut?: Error } = {}): Reply {
  const queue = [...chunks];
  const cancel = jest.fn(async () => undefined);
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: { get: (name) => headers[name.toLowerCase()] ?? null },
    body: {
      getReader: () => ({
        read: async () => {
          const next = queue.shift();
          if (next !== undefined) return { done: false, value: new Uint8Array(next) };
          if (cut) throw cut;
          return { done: true };
        },
        cancel,
      }),
    },
  };
}

async function run(answer: Reply, onProgress?: (written: number, total: number) => void) {
  const seen: (string | number)[][] = [];
  const fetchImpl = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>(async () => answer);
  const result = createWebDownloader(fetchImpl).downloadToCache('http://127.0.0.1:8088/download/kuvona-1.1.0.apk?rate=0', 'app.apk', {
    onBegin: (total) => seen.push(['begin', total]),
    onProgress: onProgress ?? ((written, total) => seen.push(['progress', written, total])),
  });
  return { result, seen, fetchImpl };
}

test('fetches the package itself, begins with its Content-Length and follows the bytes as they stream in', async () => {
  const { result, seen, fetchImpl } = await run(reply([1000, 1000, 500], { 'content-length': '2500' }));
  await expect(result).resolves.toEqual({ path: 'cache/app.apk' });
  expect(fetchImpl).toHaveBeenCalledWith('http://127.0.0.1:8088/download/kuvona-1.1.0.apk?rate=0', { cache: 'no-store' });
  expect(seen).toEqual([['begin', 2500], ['progress', 1000, 2500], ['progress', 2000, 2500], ['progress', 2500, 2500]]);
});

test.each<{ label: string; chunks: number[]; headers: Record<string, string>; error: string | null }>([
  { label: 'the exact length', chunks: [700, 300], headers: { 'content-length': '1000' }, error: null },
  { label: 'a short body', chunks: [700], headers: { 'content-length': '1000' }, error: '安装包不完整' },
  { label: 'an empty body', chunks: [], headers: { 'content-length': '1000' }, error: '安装包不完整' },
  { label: 'an empty body announced as empty', chunks: [], headers: { 'content-length': '0' }, error: '安装包大小未知' },
  { label: 'a body without a length', chunks: [700, 300], headers: {}, error: '安装包大小未知' },
  { label: 'a compressed body (its length counts other bytes)', chunks: [1000], headers: { 'content-length': '400', 'content-encoding': 'gzip' }, error: '安装包大小未知' },
])('$label', async ({ chunks, headers, error }) => {
  const { result } = await run(reply(chunks, headers));
  if (error === null) await expect(result).resolves.toEqual({ path: 'cache/app.apk' });
  else await expect(result).rejects.toThrow(error);
});

test.each([
  { label: 'an HTTP error', answer: reply([], { 'content-length': '9' }, { status: 404 }), error: '下载失败（HTTP 404）' },
  { label: 'a connection cut mid-body', answer: reply([500], { 'content-length': '1000' }, { cut: new TypeError('network error') }), error: 'network error' },
])('$label fails the download', async ({ answer, error }) => {
  await expect((await run(answer)).result).rejects.toThrow(error);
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
