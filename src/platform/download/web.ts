import { withTimeLimit } from '@/shell/util/timeLimit';

import { checkRequest } from './request';
import { checkReceivedSize } from './size';
import { DOWNLOAD_STALL_LIMIT_MS, STALLED_TEXT } from './stall';
import type { Downloader } from './types';

type Chunk = { done: boolean; value?: { byteLength: number } };
type Body = { getReader(): { read(): Promise<Chunk>; cancel(reason?: unknown): Promise<void> } };
type Reply = { ok: boolean; status: number; headers: { get(name: string): string | null }; body: Body | null };
export type Fetch = (url: string, init: { cache: 'no-store'; signal?: AbortSignal }) => Promise<Reply>;

function announcedLength(reply: Reply): number | undefined {
  const text = reply.headers.get('Content-Length');
  if (text === null || !/^\d+$/.test(text.trim())) return undefined;
  // A compressed body arrives decoded, so its length is not what the header counts.
  const encoding = reply.headers.get('Content-Encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return undefined;
  return Number(text.trim());
}

/**
 * The browser's download: the package itself, read as it streams in so progress follows the bytes.
 * The preview has no file system to keep it in, so only its size is kept; the path names where the
 * app would have written it.
 */
export function createWebDownloader(fetchImpl: Fetch = (url, init) => fetch(url, init) as unknown as Promise<Reply>): Downloader {
  return {
    async downloadToCache(url, fileName, callbacks = {}) {
      checkRequest(url, fileName);
      await withTimeLimit(DOWNLOAD_STALL_LIMIT_MS, STALLED_TEXT, async (limit) => {
        const reply = await fetchImpl(url, { cache: 'no-store', signal: limit.signal });
        if (!reply.ok) throw new Error(`下载失败（HTTP ${reply.status}）`);
        limit.progress();
        const total = announcedLength(reply);
        const known = total !== undefined && total > 0;
        if (known) callbacks.onBegin?.(total);
        let received = 0;
        if (reply.body !== null) {
          const reader = reply.body.getReader();
          try {
            for (;;) {
              const chunk = await reader.read();
              // Stalled already (where nothing could abort the reply): the dialog has moved on.
              if (limit.expired) throw new Error(STALLED_TEXT);
              if (chunk.done) break;
              const size = chunk.value?.byteLength ?? 0;
              if (size > 0) limit.progress();
              received += size;
              if (known) callbacks.onProgress?.(received, total);
            }
          } catch (error) {
            // A failing listener must not leave the connection streaming on.
            reader.cancel(error).catch(() => undefined);
            throw error;
          }
        }
        checkReceivedSize(received, total);
      });
      return { path: `cache/${fileName}` };
    },
  };
}

export const webDownloader = createWebDownloader();
