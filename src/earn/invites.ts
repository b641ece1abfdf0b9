/** The invitation records: rows, statistics and the reward rules, read from the list's replies. */
import { asNumber, asText, isRecord, type JsonRecord } from '@/api/read';
import { colors } from '@/shell/theme/colors';

export type InvitedFriend = { avatar: string; nickName: string; registerTime: string; withdrawType: number | undefined };

export function readFriend(item: unknown): InvitedFriend | undefined {
  if (!isRecord(item)) return undefined;
  const type = asNumber(item.withdrawType, Number.NaN);
  return {
    avatar: asText(item.avatar),
    nickName: asText(item.nickName, '--'),
    registerTime: asText(item.registerTime, '--'),
    withdrawType: Number.isNaN(type) ? undefined : type,
  };
}

const STATES: Record<number, { text: string; color: string }> = {
  0: { text: '未提现', color: colors.brandRed },
  1: { text: '未激活', color: colors.textSoft },
  2: { text: '已提现', color: colors.wechatGreen },
};

/** The friend's state text and its colour; none for a value the list does not know. */
export function withdrawState(withdrawType: number | undefined): { text: string; color: string } | null {
  return withdrawType !== undefined && Object.hasOwn(STATES, withdrawType) ? STATES[withdrawType] : null;
}

export type InviteStats = {
  todayNum: number;
  totalNum: number;
  coinNum: number;
  couponNum: number;
  inviteCoinNum: number;
  inviteCouponNum: number;
};

export const NO_STATS: InviteStats = { todayNum: 0, totalNum: 0, coinNum: 0, couponNum: 0, inviteCoinNum: 0, inviteCouponNum: 0 };

/** Every page's reply carries the statistics; missing or wrong members read as 0. */
export function readStats(reply: JsonRecord): InviteStats {
  return {
    todayNum: asNumber(reply.todayNum),
    totalNum: asNumber(reply.totalSize),
    coinNum: asNumber(reply.coinNum),
    couponNum: asNumber(reply.couponNum),
    inviteCoinNum: asNumber(reply.inviteCoinNum),
    inviteCouponNum: asNumber(reply.inviteCouponNum),
  };
}

export function ruleLines(stats: Pick<InviteStats, 'inviteCoinNum' | 'inviteCouponNum'>): [string, string] {
  return [`1. 好友下载app登陆，你可以获得${stats.inviteCouponNum}张奖券奖励`, `2. 好友首次提现成功，你可以获得${stats.inviteCoinNum}金币奖励`];
}
