import { choose } from '../choose';
import { standIns } from '../sim/standIns';
import type { DownloadCallbacks, Downloader, DownloadResult } from './types';

export { mebibytes } from './mebibytes';
export type { DownloadCallbacks, Downloader, DownloadResult } from './types';

const unavailable: Downloader = {
  downloadToCache: async () => {
    throw new Error('file system module missing');
  },
};

function load(): Downloader {
  return choose<Downloader>('File system', {
    simulated: standIns?.downloader,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loadNative: () => (require('./native') as typeof import('./native')).nativeDownloader,
    unavailable: () => unavailable,
  });
}

const downloader = load();

/** Downloads `url` to the app's cache directory as `fileName`, replacing an earlier file; rejects on failure. */
export function downloadToCache(url: string, fileName: string, callbacks?: DownloadCallbacks): Promise<DownloadResult> {
  return downloader.downloadToCache(url, fileName, callbacks);
}
