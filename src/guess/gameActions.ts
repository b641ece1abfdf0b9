import { guessRecordList, guessUserRecordList, queryInfo, revokeSet, wagerSet } from '@/api/guess';
import type { Latest } from '@/shell/load';

import type { gameDialogs } from './gameDialogs';
import { profitTarget, stakeRevoked, stakeTaken, type GuessState, type Patch } from './gameState';
import type { OutcomeCode } from './rules';

/** What the game's actions share: the state as it is now, its change, the visits and the dialogs. */
export type GameCore = {
  read: () => GuessState;
  set: (patch: Patch) => void;
  visits: Latest;
  shown: ReturnType<typeof gameDialogs>;
};

/** The loaded match's identifier; none while the match record is slow, failed or came without one. */
const matchId = (state: GuessState) => profitTarget(state, '');

/** Staking on an outcome and taking the stakes back. */
export function stakeActions({ read, set, visits }: GameCore) {
  return {
    async tabChange(code: OutcomeCode) {
      const id = matchId(read());
      // Before the match is loaded there is nothing to stake on, as after its clock has run out.
      if (read().stakingClosed || id === undefined) return;
      const live = visits.check();
      const amount = read().betNum;
      set({ tabIndex: code });
      // The stake is the option's text; before any option it is the held 0, still sent as text.
      const taken = await wagerSet(id, String(amount), code);
      if (!taken || !live()) return;
      set({ ownStakes: stakeTaken(read().ownStakes, code, amount) });
      const info = await queryInfo();
      if (info && live()) set({ infoData: info });
    },

    numChange(amount: string, index: number) {
      set({ betNum: amount, betIndex: index });
    },

    async revokeChange() {
      const id = matchId(read());
      if (id === undefined) return;
      const live = visits.check();
      const r = await revokeSet(id);
      if (!live()) return;
      set(stakeRevoked(read(), r));
      const info = await queryInfo();
      if (info && live()) set({ infoData: info });
    },
  };
}

/** The records dialog: the matches' winners, and the user's own results. */
export function recordActions({ set, visits, shown }: GameCore) {
  return {
    async recordOpen() {
      const live = visits.check();
      const rows = await guessRecordList();
      if (!live()) return;
      set({ ...(rows ? { againstData: rows } : {}), mtabIndex: 1 });
      shown.open('records', true);
    },

    async rTabChange(tab: 1 | 2) {
      const live = visits.check();
      if (tab === 1) {
        const rows = await guessRecordList();
        if (!live()) return;
        if (rows) set({ againstData: rows });
      } else {
        const rows = await guessUserRecordList();
        if (!live()) return;
        if (rows) set({ myData: rows });
      }
      set({ mtabIndex: tab });
    },

    recordClose() {
      shown.close('records');
      set({ mtabIndex: 1, againstData: [], myData: [] });
    },
  };
}
