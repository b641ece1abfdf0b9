import type { DownloadCallbacks, DownloadResult } from './types';
import { webDownloader } from './web';

export { mebibytes } from './mebibytes';
export type { DownloadCallbacks, Downloader, DownloadResult } from './types';

// The preview fetches the service's real package, so its length, ranges and throttle reach the dialog.
export function downloadToCache(url: string, fileName: string, callbacks?: DownloadCallbacks): Promise<DownloadResult> {
  return webDownloader.downloadToCache(url, fileName, callbacks);
}
