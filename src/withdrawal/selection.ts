import type { WithdrawOption } from '@/api/withdrawal';
import type { Id, TextOrNumber } from '@/api/read';
import { shownText } from '@/shell/util/shown';

/** The chosen cash option as the screen keeps it: its position, coins, cash and identifier. */
export type Selection = {
  /** -1: none chosen. */
  tabIndex: number;
  num: TextOrNumber;
  amount: TextOrNumber;
  ruleId: Id;
};

export const NO_SELECTION: Selection = { tabIndex: -1, num: 0, amount: 0, ruleId: '' };

/** Selecting an option; what it lacks reads as nothing chosen for that member. */
export function tabChange(index: number, option: WithdrawOption): Selection {
  return {
    tabIndex: index,
    num: option.coinNum ?? NO_SELECTION.num,
    amount: option.cny ?? NO_SELECTION.amount,
    ruleId: option.ruleId ?? NO_SELECTION.ruleId,
  };
}

/** What a withdrawal sends for the selection: checked by the service, not here. */
export function withdrawArgs(selection: Selection): [cny: TextOrNumber, ruleId: Id] {
  return [selection.amount, selection.ruleId];
}

/** The second rule line, with the limits of one withdrawal. */
export function limitsLine(minMoney: TextOrNumber | undefined, maxMoney: TextOrNumber | undefined): string {
  return `2. 单笔提现金额最低${shownText(minMoney)}元，最高${shownText(maxMoney)}元`;
}
