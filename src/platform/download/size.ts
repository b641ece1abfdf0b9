/** What a download that arrived whole looks like: the length announced before the body, then exactly that many bytes. */
export const SIZE_TEXT = { unknown: '安装包大小未知', incomplete: '安装包不完整' } as const;

/**
 * Throws unless `received` bytes are the `announced` length. A body sent without a length cannot be
 * told from a cut one, so it fails too: a partial package must never reach the installer.
 */
export function checkReceivedSize(received: number, announced: number | undefined): void {
  if (announced === undefined || !Number.isSafeInteger(announced) || announced <= 0) throw new Error(SIZE_TEXT.unknown);
  if (received !== announced) throw new Error(SIZE_TEXT.incomplete);
}
