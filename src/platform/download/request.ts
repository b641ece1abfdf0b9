/** Refuses what no download should be given, the same way on every side. */
export function checkRequest(url: unknown, fileName: unknown): void {
  if (typeof url !== 'string' || !/^https?:\/\/\S+$/i.test(url)) throw new Error('下载地址无效');
  if (typeof fileName !== 'string' || !/^[^/\\]+$/.test(fileName) || fileName === '.' || fileName === '..') {
    throw new Error('文件名无效');
  }
}

/** "file:///data/…/cache/app.apk" → "/data/…/cache/app.apk"; other text is kept as it is. */
export function fileUriToPath(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  const path = uri.slice('file://'.length);
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}
