/** What a user holds: gold coins and draw tickets. */
export interface Balance {
  coins: number;
  tickets: number;
}

/** By user id; an entry appears the first time a user's balance is read or changed. */
export type Balances = Map<number, Balance>;

/** The user's balance, opened at zero for users that have none yet (new logins, control sessions). */
export function balanceOf(holder: { balances: Balances }, userId: number): Balance {
  let balance = holder.balances.get(userId);
  if (!balance) {
    balance = { coins: 0, tickets: 0 };
    holder.balances.set(userId, balance);
  }
  return balance;
}

/** What one rewarded view puts on the user's balance. */
export interface Grant {
  kind: keyof Balance;
  amount: number;
}

/**
 * What a reward report would pay, asked of the area that handed out the report's `uuid`; `commit`
 * marks its record paid once the view has been counted.
 */
export type Claim = { ok: true; grant: Grant; commit: (at: number) => void } | { ok: false; error: 'noReward' | 'rewardUsed' | 'notPaidYet' };
