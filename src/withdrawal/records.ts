import { colors } from '@/shell/theme/colors';

/** The title of a row's method: only WeChat (0) has one. */
export function methodTitle(type: number | undefined): string | undefined {
  return type === 0 ? '微信提现' : undefined;
}

const STATES: Record<number, { text: string; colour: string }> = {
  0: { text: '提现中', colour: colors.textHint },
  1: { text: '提现成功', colour: colors.wechatGreen },
  2: { text: '账户异常', colour: colors.accountAbnormal },
};

/** The state text and its colour; none for a state the app does not know. */
export function stateLook(state: number | undefined): { text: string; colour: string } | undefined {
  return state === undefined ? undefined : STATES[state];
}
