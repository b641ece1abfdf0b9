import { File, Paths } from 'expo-file-system';

import { withTimeLimit } from '@/shell/util/timeLimit';

import { checkRequest, fileUriToPath } from './request';
import { checkReceivedSize } from './size';
import { DOWNLOAD_STALL_LIMIT_MS, STALLED_TEXT } from './stall';
import type { Downloader } from './types';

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
      }),
    );
    if (callbackError !== null) throw callbackError;
    // The native side reports success for whatever body arrived, a cut or empty one included.
    checkReceivedSize(file.size, announced);
    return { path: fileUriToPath(file.uri) };
  },
} satisfies Downloader;
