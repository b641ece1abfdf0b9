import { AppConfig } from '@/api/AppConfig';

import { reportMissing } from '../problems';
import { simulatedDownloader } from './simulated';
import type { DownloadCallbacks, Downloader, DownloadResult } from './types';

export { mebibytes } from './mebibytes';
export type { DownloadCallbacks, Downloader, DownloadResult } from './types';

const unavailable: Downloader = {
  downloadToCache: async () => {
    throw new Error('file system module missing');
  },
};

function load(): Downloader {
  if (AppConfig.simulate) return simulatedDownloader;
  try {
    // Required lazily: the file-system module throws at import where it is not linked.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./native') as typeof import('./native')).nativeDownloader;
  } catch (error) {
    reportMissing('File system', error);
    return unavailable;
  }
}

const downloader = load();

/** Downloads `url` to the app's cache directory as `fileName`, replacing an earlier file; rejects on failure. */
export function downloadToCache(url: string, fileName: string, callbacks?: DownloadCallbacks): Promise<DownloadResult> {
  return downloader.downloadToCache(url, fileName, callbacks);
}
