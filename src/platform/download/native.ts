import { File, Paths } from 'expo-file-system';

import { checkRequest, fileUriToPath } from './request';
import { checkReceivedSize } from './size';
import type { Downloader } from './types';

export const nativeDownloader = {
  async downloadToCache(url, fileName, callbacks = {}) {
    checkRequest(url, fileName);
    let announced: number | undefined;
    // A callback that throws runs inside the native event listener; kept here, it fails the download.
    let callbackError: unknown = null;
    const file = await File.downloadFileAsync(url, new File(Paths.cache, fileName), {
      // Without it a second download into the same name rejects instead of replacing the old file.
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => {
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
    });
    if (callbackError !== null) throw callbackError;
    // The native side reports success for whatever body arrived, a cut or empty one included.
    checkReceivedSize(file.size, announced);
    return { path: fileUriToPath(file.uri) };
  },
} satisfies Downloader;
