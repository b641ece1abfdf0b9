import { File, Paths } from 'expo-file-system';

import { checkRequest, fileUriToPath } from './request';
import type { Downloader } from './types';

export const nativeDownloader = {
  async downloadToCache(url, fileName, callbacks = {}) {
    checkRequest(url, fileName);
    let begun = false;
    const file = await File.downloadFileAsync(url, new File(Paths.cache, fileName), {
      // Without it a second download into the same name rejects instead of replacing the old file.
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => {
        // The total is -1 until the server has sent a length (or, lacking one, until the last event).
        if (!(totalBytes >= 0)) return;
        if (!begun) {
          begun = true;
          callbacks.onBegin?.(totalBytes);
        }
        callbacks.onProgress?.(bytesWritten, totalBytes);
      },
    });
    return { path: fileUriToPath(file.uri) };
  },
} satisfies Downloader;
