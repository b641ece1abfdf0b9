/** The invitation link the earn tab shares. */
import { asText } from '@/api/read';
import type { SessionRecord } from '@/api/session';
import type { ShareData } from '@/share';

export const INVITE_TITLE = '朋友~你今天运气不错';
export const INVITE_DESCRIPTION = '无充值入口免费抽大奖';

function userIdText(session: SessionRecord): string {
  return asText(session.userId);
}

/**
 * The invitation card: the share base joined as it is with "/download.html?id=" (so the link
 * carries a double slash), the user's id and the time it was prepared. Without a user id the
 * link would credit nobody, so it is left empty and the sheet shares nothing.
 */
export function inviteShareData(session: SessionRecord, now: number, config: { share: string; shareThumb: string }): ShareData {
  const userId = userIdText(session);
  return {
    webpageUrl: userId === '' ? '' : `${config.share}/download.html?id=${userId}&time=${now}`,
    title: INVITE_TITLE,
    description: INVITE_DESCRIPTION,
    thumbImage: config.shareThumb,
  };
}
