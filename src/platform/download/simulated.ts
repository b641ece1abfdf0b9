import { checkRequest } from './request';
import type { Downloader } from './types';

/** 20.48 MiB, a plausible package size; the progress text ends at "20.48M/20.48M". */
export const SIM_PACKAGE_BYTES = Math.round(20.48 * 1024 * 1024);

export type SimulatedDownloadOptions = { durationMs?: number; totalBytes?: number; steps?: number };

/** Fetches nothing: reports a made-up download over `durationMs` and names a file that does not exist. */
export function createSimulatedDownloader({ durationMs = 3000, totalBytes = SIM_PACKAGE_BYTES, steps = 30 }: SimulatedDownloadOptions = {}): Downloader {
  const count = Math.max(1, Math.floor(steps));
  const duration = Math.max(0, durationMs);
  // Step i falls at i/count of the duration, so rounding never stretches or shortens the whole.
  const at = (i: number) => Math.round((duration * i) / count);

  return {
    // A throw in the executor (a refused request, a failing onBegin) rejects the promise.
    downloadToCache: (url, fileName, callbacks) =>
      new Promise((resolve, reject) => {
        checkRequest(url, fileName);
        callbacks?.onBegin?.(totalBytes);
        let step = 0;
        const next = () => {
          step += 1;
          try {
            callbacks?.onProgress?.(Math.round((totalBytes * step) / count), totalBytes);
          } catch (error) {
            reject(error);
            return;
          }
          if (step < count) setTimeout(next, at(step + 1) - at(step));
          else resolve({ path: `cache/${fileName}` });
        };
        setTimeout(next, at(1));
      }),
  };
}

export const simulatedDownloader = createSimulatedDownloader();
