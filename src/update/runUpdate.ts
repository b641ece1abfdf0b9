import { downloadToCache, mebibytes } from '@/platform/download';
import { installApp } from '@/platform/installer';
import { requestStoragePermissions } from '@/platform/permissions';
import { systemToast } from '@/platform/system/systemToast';

import { packageUrl } from './packageUrl';

/** Always this name in the cache directory, over any earlier download; never a name from the address. */
export const PACKAGE_FILE = 'app.apk';

export const TEXT = { denied: '授权被拒绝', badUrl: '下载地址无效', failed: '下载失败', installFailed: '安装失败' } as const;

export type Progress = { pro: number; bytesWritten: string; contentLength: string };

export const NO_PROGRESS: Progress = { pro: 0, bytesWritten: '0', contentLength: '0' };

/** What the download shows: the sizes as "5.00M", and the part done from 0 to 1. */
export function progressOf(written: number, total: number): Omit<Progress, 'contentLength'> {
  const pro = total > 0 && Number.isFinite(written) ? Math.min(1, Math.max(0, written / total)) : 0;
  return { pro, bytesWritten: mebibytes(written) };
}

const CHINESE = /[\u4e00-\u9fff]/;

/** Our own texts are shown; a platform's (English, or none) gives way to the plain one. */
function errorText(error: unknown, fallback: string): string {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return CHINESE.test(text) ? text : fallback;
}

export type UpdateView = {
  /** The progress view replaces the offer. */
  started(): void;
  progress(change: Partial<Progress>): void;
  /** Back to the offer, so that the user can try again (or decline an optional update). */
  failed(): void;
};

/**
 * Permissions, download into the cache, then the system installer. Every failure ends in a long
 * system toast; after the permission step the view goes back to the offer. Answers whether the
 * package was handed to the installer.
 */
export async function runUpdate(url: unknown, allowLoopbackHttp: boolean, view: UpdateView): Promise<boolean> {
  const answer = await requestStoragePermissions();
  if (answer !== 'granted') {
    systemToast(answer === 'denied' ? TEXT.denied : answer.error, { long: true });
    return false;
  }
  const address = packageUrl(url, allowLoopbackHttp);
  if (address === undefined) {
    systemToast(TEXT.badUrl, { long: true });
    return false;
  }
  view.started();
  let path: string;
  try {
    ({ path } = await downloadToCache(address, PACKAGE_FILE, {
      onBegin: (total) => view.progress({ contentLength: mebibytes(total) }),
      onProgress: (written, total) => view.progress(progressOf(written, total)),
    }));
  } catch (error) {
    return fail(view, errorText(error, TEXT.failed));
  }
  try {
    // The installer's own answer is not waited on beyond its hand-over.
    await installApp(path);
    return true;
  } catch (error) {
    return fail(view, errorText(error, TEXT.installFailed));
  }
}

function fail(view: UpdateView, text: string): false {
  systemToast(text, { long: true });
  view.failed();
  return false;
}
