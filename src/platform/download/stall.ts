/**
 * A package takes as long as the connection needs, so its download has no limit on the whole: it
 * fails when no byte has arrived for this long (before the reply's head or between two pieces).
 */
export const DOWNLOAD_STALL_LIMIT_MS = 15_000;

/** The text the update dialog shows for a download that stalled. */
export const STALLED_TEXT = '下载失败（网络无响应）';
