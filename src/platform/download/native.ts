import { File, Paths } from 'expo-file-system';

import { withTimeLimit } from '@/shell/util/timeLimit';

import { checkPackageStart, DOWNLOAD_TEXT, httpFailure, PACKAGE_START } from './failure';
import { checkRequest, fileUriToPath } from './request';
import { checkReceivedSize } from './size';
import { DOWNLOAD_STALL_LIMIT_MS, STALLED_TEXT } from './stall';
import type { Downloader } from './types';

/**
 * The native download's error in our words. Its message is the platform's exception ("response has
 * status: 404", "Failed to connect to …", "unexpected end of stream"); whether bytes had come tells a
 * connection never made from one that broke off.
 */
export function nativeFailure(error: unknown, bytesCame: boolean): string {
  const message = error instanceof Error ? error.message : String(error);
  const status = /(?:status:?|HTTP)\s*(\d{3})\b/i.exec(message);
  if (status) return httpFailure(Number(status[1]));
  return bytesCame ? DOWNLOAD_TEXT.cut : DOWNLOAD_TEXT.unreachable;
}

/** The file's first bytes; none when it cannot be read (and then it is no package either). */
function firstBytes(file: File): Uint8Array {
  try {
    const handle = file.open();
    try {
      return handle.readBytes(PACKAGE_START.length);
    } finally {
      handle.close();
    }
  } catch {
    return new Uint8Array(0);
  }
}

export const nativeDownloader = {
  async downloadToCache(url, fileName, callbacks = {}) {
    checkRequest(url, fileName);
    let announced: number | undefined;
    // A callback that throws runs inside the native event listener; kept here, it fails the download.
    let callbackError: unknown = null;
    let written = 0;
    const file = await withTimeLimit(DOWNLOAD_STALL_LIMIT_MS, STALLED_TEXT, (limit) =>
      File.downloadFileAsync(url, new File(Paths.cache, fileName), {
        // Without it a second download into the same name rejects instead of replacing the old file.
        idempotent: true,
        signal: limit.signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          if (limit.expired) return;
          if (bytesWritten > written) {
            written = bytesWritten;
            limit.progress();
          }
          // The total is -1 (or 0) while the server has sent no length.
          if (callbackError !== null || !(totalBytes > 0)) return;
          try {
            if (announced === undefined) {
              announced = totalBytes;
              callbacks.onBegin?.(totalBytes);
            }
            callbacks.onProgress?.(bytesWritten, totalBytes);
          } catch (error) {
            callbackError = error ?? new Error('progress callback failed');
          }
        },
      }).catch((error: unknown) => {
        throw new Error(nativeFailure(error, written > 0));
      }),
    );
    if (callbackError !== null) throw callbackError;
    try {
      // The native side reports success for whatever body arrived, a cut or empty one included.
      checkReceivedSize(file.size, announced);
      checkPackageStart(firstBytes(file));
    } catch (error) {
      // Nothing that failed is left where an installer could be pointed at it.
      try {
        file.delete();
      } catch {
        // Written over by the next download.
      }
      throw error;
    }
    return { path: fileUriToPath(file.uri) };
  },
} satisfies Downloader;
