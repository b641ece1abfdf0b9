import { guessProfit, queryInfo, type GuessMatchInfo } from '@/api/guess';
import type { Id } from '@/api/read';
import { createLatest, type Live } from '@/shell/load';

import { gameDialogs, type GuessDialogs } from './gameDialogs';
import {
  INITIAL,
  matchClosed,
  matchLoaded,
  matchRefreshed,
  nextMatch,
  pollReply,
  pollsExhausted,
  profitTarget,
  type GuessState,
  type Patch,
} from './gameState';
import { recordActions, stakeActions, type GameCore } from './gameActions';
import { gameTimers } from './gameTimers';
import { clockText, ENDED, isCode } from './rules';

export const POLL_MS = 5000;
export const RESULT_SHOWN_MS = 2000;
export const NEXT_MATCH_MS = 5000;
export const REFRESH_MS = 2000;

/**
 * The game's operations, apart from React: they run across timers and replies and read the state as
 * it is then; `onChange` hands every new state to the screen.
 *
 * Each focus is a visit: a reply or timer of an earlier visit that comes in after a blur is
 * dropped, so nothing from a left screen starts a clock or opens a dialog.
 */
export function createGuessGame(dialogs: GuessDialogs, onChange: (state: GuessState) => void) {
  let state: GuessState = INITIAL;
  const set = (patch: Patch) => {
    state = { ...state, ...patch };
    onChange(state);
  };
  const visits = createLatest();
  const shown = gameDialogs(dialogs);
  const timing = gameTimers();
  const core: GameCore = { read: () => state, set, visits, shown };

  // Without a match to ask about nothing goes out: the service would only refuse the missing id.
  const getProfit = async (awaited: Id | '') => {
    const target = profitTarget(state, awaited);
    return target === undefined ? undefined : guessProfit(target);
  };

  // The game only watches for the end; the clock's digits redraw in a leaf of the board of their own.
  function countDown() {
    const running = timing.runClock(
      (now) => clockText(state.endTime, now) === ENDED,
      () => void matchEnded(),
    );
    if (running && state.clock !== 'running') set({ clock: 'running' });
  }

  function holdClock() {
    timing.stopClock();
    if (state.clock === 'running') set({ clock: 'held' });
  }

  async function matchEnded() {
    const live = visits.check();
    // Staking closes with the clock: the reload below takes a moment, and the match is over.
    set({ clock: 'ended', stakingClosed: true });
    shown.open('wait', true);
    const info = await queryInfo();
    if (!live()) return;
    if (!info) {
      // No poll to wait for: the dialog would have no way out. Go on as after a result.
      shown.close('wait');
      showResultThenNext();
      return;
    }
    set(matchClosed(info));
    awaitResult();
  }

  function awaitResult() {
    const visit = visits.check();
    const endPoll = () => {
      timing.stopPoll();
      shown.close('wait');
      set({ pollCount: 0 });
    };
    timing.startPoll(POLL_MS, (polling) => {
      void (async () => {
        if (pollsExhausted(state.pollCount)) {
          endPoll();
          shown.open('result', false);
          showResultThenNext();
          return;
        }
        set({ pollCount: state.pollCount + 1 });
        const r = await getProfit(state.awaitedMatchId);
        if (!r || !polling() || !visit()) return;
        const step = pollReply(r);
        set(step.patch);
        if (step.kind === 'wait') return;
        endPoll();
        if (step.kind === 'settled') shown.open('result', false);
        showResultThenNext();
      })();
    });
  }

  function showResultThenNext() {
    timing.later(RESULT_SHOWN_MS, () => shown.close('result'));
    timing.later(NEXT_MATCH_MS, () => void loadNextMatch());
  }

  async function loadNextMatch() {
    const live = visits.check();
    const info = await queryInfo();
    if (!info || !live()) return;
    set(nextMatch(info));
    countDown();
  }

  /** The current match's result in a dialog of its own, on focus and after a refresh. */
  async function showCurrentResult(live: Live) {
    const r = await getProfit('');
    if (!r || !live() || !isCode(r.status, 2)) return;
    set({ profitNum: r.profitNum ?? 0 });
    shown.open('result', true);
    timing.later(RESULT_SHOWN_MS, () => shown.close('result'));
  }

  /** The match record again (on focus, after a refresh): its clock runs, and a won result shows. */
  async function reloadMatch(live: Live, patchOf: (info: GuessMatchInfo) => Patch) {
    const info = await queryInfo();
    if (!live()) return;
    if (!state.matchAnswered) set({ matchAnswered: true });
    if (info) {
      set(patchOf(info));
      countDown();
    }
    await showCurrentResult(live);
  }

  function stopAll() {
    visits.stop();
    timing.stopAll();
  }

  return {
    focus() {
      void reloadMatch(visits.start(), matchLoaded);
    },

    blur() {
      stopAll();
      shown.closeAll();
      set(INITIAL);
    },

    /** After the blur, or without one when the screen goes while unfocused. */
    unmount: stopAll,

    ...stakeActions(core),

    onRefreshHandle() {
      const live = visits.check();
      set({ isRefreshing: true });
      holdClock();
      timing.stopPoll();
      timing.later(REFRESH_MS, () => {
        void reloadMatch(live, matchRefreshed).then(() => {
          if (live()) set({ isRefreshing: false });
        });
      });
    },

    ...recordActions(core),
  };
}

export type GuessGame = ReturnType<typeof createGuessGame>;
