/**
 * What a failed download says. The platforms' own texts ("Failed to fetch", "network error",
 * OkHttp's exception names) are English and tell the user nothing.
 */
export const DOWNLOAD_TEXT = {
  /** No reply at all: nothing listening, no route, a name that does not resolve. */
  unreachable: '下载失败（无法连接）',
  /** The reply began and the connection ended before its last byte. */
  cut: '下载失败（连接中断）',
  /** The address sent us elsewhere: a package is only taken from where the service pointed. */
  redirected: '下载失败（下载地址被转向）',
  /** What arrived is no Android package (an error page, a portal's login form). */
  notPackage: '下载失败（不是安装包）',
} as const;

export const httpFailure = (status: number) => `下载失败（HTTP ${status}）`;

/** Every Android package is a ZIP archive, which opens with a local file header. */
export const PACKAGE_START = [0x50, 0x4b, 0x03, 0x04] as const;

/** Throws unless `head` (the file's first bytes) opens as an Android package does. */
export function checkPackageStart(head: ArrayLike<number>): void {
  if (head.length < PACKAGE_START.length || PACKAGE_START.some((byte, i) => head[i] !== byte)) throw new Error(DOWNLOAD_TEXT.notPackage);
}
