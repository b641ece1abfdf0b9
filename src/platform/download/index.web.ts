import { simulatedDownloader } from './simulated';
import type { DownloadCallbacks, DownloadResult } from './types';

export { mebibytes } from './mebibytes';
export type { DownloadCallbacks, Downloader, DownloadResult } from './types';

// The preview has no file system to download into: a stand-in reports progress and never fetches.
export function downloadToCache(url: string, fileName: string, callbacks?: DownloadCallbacks): Promise<DownloadResult> {
  return simulatedDownloader.downloadToCache(url, fileName, callbacks);
}
