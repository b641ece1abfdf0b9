import { withTimeLimit } from '@/shell/util/timeLimit';

import { checkPackageStart, DOWNLOAD_TEXT, httpFailure, PACKAGE_START } from './failure';
import { checkRequest } from './request';
import { checkReceivedSize } from './size';
import { DOWNLOAD_STALL_LIMIT_MS, STALLED_TEXT } from './stall';
import type { Downloader } from './types';

type Chunk = { done: boolean; value?: Uint8Array };
type Body = { getReader(): { read(): Promise<Chunk>; cancel(reason?: unknown): Promise<void> } };
type Reply = {
  ok: boolean;
  status: number;
  /** "opaqueredirect" for a redirect not followed. */
  type?: string;
  redirected?: boolean;
  url?: string;
  headers: { get(name: string): string | null };
  body: Body | null;
};
export type Fetch = (url: string, init: { cache: 'no-store'; redirect: 'manual'; signal?: AbortSignal }) => Promise<Reply>;

function announcedLength(reply: Reply): number | undefined {
  const text = reply.headers.get('Content-Length');
  if (text === null || !/^\d+$/.test(text.trim())) return undefined;
  // A compressed body arrives decoded, so its length is not what the header counts.
  const encoding = reply.headers.get('Content-Encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return undefined;
  return Number(text.trim());
}

const sameHostAndScheme = (a: string, b: string) => {
  try {
    const from = new URL(a);
    const to = new URL(b);
    return from.protocol === to.protocol && from.host === to.host;
  } catch {
    return false;
  }
};

/**
 * A redirect is never followed: a browser does not show where a redirect it was told not to follow
 * leads, so one to the same host cannot be told from one to another host or to plain http. Should a
 * browser follow it all the same, only the same host and scheme are taken.
 */
function checkNotRedirected(url: string, reply: Reply): void {
  if (reply.type === 'opaqueredirect' || (reply.status >= 300 && reply.status < 400)) throw new Error(DOWNLOAD_TEXT.redirected);
  if (reply.redirected === true && !sameHostAndScheme(url, reply.url ?? '')) throw new Error(DOWNLOAD_TEXT.redirected);
}

/**
 * The browser's download: the package itself, read as it streams in so progress follows the bytes.
 * The preview has no file system to keep it in, so only its size and first bytes are kept; the path
 * names where the app would have written it.
 */
export function createWebDownloader(fetchImpl: Fetch = (url, init) => fetch(url, init) as unknown as Promise<Reply>): Downloader {
  return {
    async downloadToCache(url, fileName, callbacks = {}) {
      checkRequest(url, fileName);
      await withTimeLimit(DOWNLOAD_STALL_LIMIT_MS, STALLED_TEXT, async (limit) => {
        let reply: Reply;
        try {
          reply = await fetchImpl(url, { cache: 'no-store', redirect: 'manual', signal: limit.signal });
        } catch {
          // The browser says only "Failed to fetch" (no host, nothing listening, refused by policy).
          throw new Error(DOWNLOAD_TEXT.unreachable);
        }
        checkNotRedirected(url, reply);
        if (!reply.ok) throw new Error(httpFailure(reply.status));
        limit.progress();
        const total = announcedLength(reply);
        const known = total !== undefined && total > 0;
        if (known) callbacks.onBegin?.(total);
        let received = 0;
        const head: number[] = [];
        if (reply.body !== null) {
          const reader = reply.body.getReader();
          try {
            for (;;) {
              let chunk: Chunk;
              try {
                chunk = await reader.read();
              } catch {
                // A body shorter than its length, or a connection reset: the browser's "network error".
                throw new Error(DOWNLOAD_TEXT.cut);
              }
              // Stalled already (where nothing could abort the reply): the dialog has moved on.
              if (limit.expired) throw new Error(STALLED_TEXT);
              if (chunk.done) break;
              const bytes = chunk.value ?? new Uint8Array(0);
              if (bytes.byteLength > 0) limit.progress();
              if (head.length < PACKAGE_START.length) {
                head.push(...bytes.subarray(0, PACKAGE_START.length - head.length));
                // Known as soon as its first bytes are in: no point fetching the rest of a page.
                if (head.length === PACKAGE_START.length) checkPackageStart(head);
              }
              received += bytes.byteLength;
              if (known) callbacks.onProgress?.(received, total);
            }
          } catch (error) {
            // A failing listener must not leave the connection streaming on.
            reader.cancel(error).catch(() => undefined);
            throw error;
          }
        }
        checkReceivedSize(received, total);
        checkPackageStart(head);
      });
      return { path: `cache/${fileName}` };
    },
  };
}

export const webDownloader = createWebDownloader();
