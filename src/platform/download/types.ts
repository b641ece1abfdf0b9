export type DownloadCallbacks = {
  /** Called once, with the total size as soon as it is known. */
  onBegin?(totalBytes: number): void;
  /** Called as bytes arrive, only once the total is known (so `total` is never a placeholder). */
  onProgress?(written: number, total: number): void;
};

export type DownloadResult = {
  /** File-system path of the downloaded file (no "file://"), as the installer takes it. */
  path: string;
};

export type Downloader = {
  /** Downloads `url` into the app's cache directory as `fileName`, over any earlier file; rejects on failure. */
  downloadToCache(url: string, fileName: string, callbacks?: DownloadCallbacks): Promise<DownloadResult>;
};
