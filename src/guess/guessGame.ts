import type { RefObject } from 'react';

import {
  guessProfit,
  guessRecordList,
  guessUserRecordList,
  queryInfo,
  revokeSet,
  wagerSet,
  type GuessMatchInfo,
  type MatchRecordRow,
  type MyRecordRow,
} from '@/api/guess';
import type { TextOrNumber } from '@/api/read';
import { appTicker } from '@/shell/clock';
import type { DialogHandle } from '@/shell/dialog';
import { emitStatusBarBg } from '@/shell/events';

import { clockText, countOf, endMillis, ENDED, firstOption, isCode, outcomeOf, type OutcomeCode } from './rules';

export const POLL_MS = 5000;
/** Polls made without a final answer before the screen gives up. */
export const MAX_POLLS = 10;
export const RESULT_SHOWN_MS = 2000;
export const NEXT_MATCH_MS = 5000;
export const REFRESH_MS = 2000;

export type GuessState = {
  infoData: GuessMatchInfo;
  /** The match end in milliseconds; "" before a match is known. */
  endTime: number | '';
  overTime: string;
  /** The match whose result is awaited. */
  oidId: TextOrNumber | '';
  /** The selected amount: the option's text as it came. */
  betNum: string | 0;
  betIndex: number;
  /** Highlighted card, -1 for none. */
  tabIndex: number;
  mNum: number;
  pNum: number;
  lNum: number;
  /** Staking closed: from the end of the clock until the next match is loaded. */
  isBet: boolean;
  profitNum: TextOrNumber;
  guessType: TextOrNumber | '';
  currentScoreList: string[];
  qIndex: number;
  isRefreshing: boolean;
  mtabIndex: 1 | 2;
  againstData: MatchRecordRow[];
  myData: MyRecordRow[];
};

export const INITIAL: GuessState = {
  infoData: {},
  endTime: '',
  overTime: ENDED,
  oidId: '',
  betNum: 0,
  betIndex: 0,
  tabIndex: -1,
  mNum: 0,
  pNum: 0,
  lNum: 0,
  isBet: false,
  profitNum: 0,
  guessType: '',
  currentScoreList: [],
  qIndex: 0,
  isRefreshing: false,
  mtabIndex: 1,
  againstData: [],
  myData: [],
};

/** The result dialog: `open(true)` when it reports its own dimming (shown on focus or refresh). */
export type ResultDialogHandle = DialogHandle<[dims?: boolean]>;

export type GuessDialogs = {
  wait: RefObject<DialogHandle | null>;
  result: RefObject<ResultDialogHandle | null>;
  records: RefObject<DialogHandle | null>;
};

const TOTAL_OF: Record<OutcomeCode, 'mNum' | 'pNum' | 'lNum'> = { 1: 'mNum', 2: 'pNum', 3: 'lNum' };

function totalsOf(info: GuessMatchInfo): Pick<GuessState, 'mNum' | 'pNum' | 'lNum'> {
  return { mNum: countOf(info.victoryNum), pNum: countOf(info.drawNum), lNum: countOf(info.loseNum) };
}

type DialogName = 'wait' | 'result' | 'records';

/**
 * The game's state and operations, apart from React: the operations run across timers and replies
 * and read the state as it is then; `onChange` hands every new state to the screen.
 *
 * Each focus is a visit: a reply or timer of an earlier visit that comes in after a blur is
 * dropped, so nothing from a left screen starts a clock or opens a dialog.
 */
export function createGuessGame(dialogs: GuessDialogs, onChange: (state: GuessState) => void) {
  let state: GuessState = INITIAL;
  const set = (patch: Partial<GuessState>) => {
    state = { ...state, ...patch };
    onChange(state);
  };

  let visit = 0;
  let clockOff: (() => void) | null = null;
  let poll: ReturnType<typeof setInterval> | null = null;
  /** Bumped whenever the poll stops, so a late reply of a stopped poll does nothing. */
  let pollRun = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const shown = new Set<DialogName>();
  /** The dialogs on screen that reported "open" themselves (and will report their "close"). */
  const dimming = new Set<DialogName>();

  const later = (ms: number, run: () => void) => {
    const handle = setTimeout(() => {
      timers.delete(handle);
      run();
    }, ms);
    timers.add(handle);
  };
  const clearTimers = () => {
    timers.forEach(clearTimeout);
    timers.clear();
  };

  const openDialog = (name: DialogName, dims: boolean) => {
    shown.add(name);
    if (dims) dimming.add(name);
    if (name === 'result') dialogs.result.current?.open(dims);
    else dialogs[name].current?.open();
  };
  const closeDialog = (name: DialogName) => {
    shown.delete(name);
    dimming.delete(name);
    dialogs[name].current?.close();
  };

  const stopClock = () => {
    clockOff?.();
    clockOff = null;
  };
  const stopPoll = () => {
    if (poll !== null) clearInterval(poll);
    poll = null;
    pollRun += 1;
  };

  // Requests; each yields undefined after its toast when refused or failed.
  const getInfo = queryInfo;
  /** The loaded match's identifier; none while the match record is slow, failed or came without one. */
  const matchId = (): TextOrNumber | undefined => {
    const id = state.infoData.guessRecordId;
    return id === undefined || id === '' ? undefined : id;
  };
  // Without a match to ask about nothing goes out: the service would only refuse the missing id.
  const getProfit = async (id: TextOrNumber | '') => {
    const target = id === '' ? matchId() : id;
    return target === undefined ? undefined : guessProfit(target);
  };

  function countDown() {
    stopClock();
    const tick = (now: number): boolean => {
      const text = clockText(state.endTime, now);
      if (text !== state.overTime) set({ overTime: text });
      return text === ENDED;
    };
    if (tick(appTicker.now())) {
      void matchEnded();
      return;
    }
    clockOff = appTicker.subscribe((now) => {
      if (!tick(now)) return;
      stopClock();
      void matchEnded();
    });
  }

  async function matchEnded() {
    const at = visit;
    // Staking closes with the clock: the reload below takes a moment, and the match is over.
    set({ overTime: ENDED, isBet: true });
    openDialog('wait', true);
    const info = await getInfo();
    if (at !== visit) return;
    if (!info) {
      // No poll to wait for: the dialog would have no way out. Go on as after a result.
      closeDialog('wait');
      closeModal();
      return;
    }
    set({ infoData: info, mNum: 0, pNum: 0, lNum: 0, isBet: true, tabIndex: -1, currentScoreList: [] });
    startPoll();
  }

  function startPoll() {
    stopPoll();
    const run = pollRun;
    const at = visit;
    const endPoll = () => {
      stopPoll();
      closeDialog('wait');
      set({ qIndex: 0 });
    };
    poll = setInterval(() => {
      void (async () => {
        if (state.qIndex > MAX_POLLS - 1) {
          endPoll();
          openDialog('result', false);
          closeModal();
          return;
        }
        set({ qIndex: state.qIndex + 1 });
        const r = await getProfit(state.oidId);
        if (!r || run !== pollRun || at !== visit) return;
        set({
          guessType: r.guessType ?? '',
          ...(r.guessScore !== undefined ? { currentScoreList: r.guessScore.split('|') } : {}),
        });
        const settled = isCode(r.status, 2) || isCode(r.status, 1);
        if (!settled && !isCode(r.status, 0)) return;
        endPoll();
        if (settled) {
          set({ oidId: '', ...(isCode(r.status, 2) ? { profitNum: r.profitNum ?? 0 } : {}) });
          openDialog('result', false);
        }
        closeModal();
      })();
    }, POLL_MS);
  }

  function closeModal() {
    later(RESULT_SHOWN_MS, () => closeDialog('result'));
    later(NEXT_MATCH_MS, () => void getNewInfo());
  }

  async function getNewInfo() {
    const at = visit;
    const info = await getInfo();
    if (!info || at !== visit) return;
    set({
      infoData: info,
      endTime: endMillis(info.endTime),
      oidId: info.guessRecordId ?? '',
      betNum: firstOption(info),
      betIndex: 0,
      ...totalsOf(info),
      tabIndex: -1,
      profitNum: 0,
      isBet: false,
    });
    countDown();
  }

  /** The current match's result in a dialog of its own, on focus and after a refresh. */
  async function showCurrentResult(at: number) {
    const r = await getProfit('');
    if (!r || at !== visit || !isCode(r.status, 2)) return;
    set({ profitNum: r.profitNum ?? 0 });
    openDialog('result', true);
    later(RESULT_SHOWN_MS, () => closeDialog('result'));
  }

  function stopAll() {
    visit += 1;
    stopClock();
    stopPoll();
    clearTimers();
  }

  return {
    focus() {
      const at = ++visit;
      void (async () => {
        const info = await getInfo();
        if (at !== visit) return;
        if (info) {
          set({
            infoData: info,
            oidId: info.guessRecordId ?? '',
            endTime: endMillis(info.endTime),
            betNum: firstOption(info),
            betIndex: 0,
            ...totalsOf(info),
          });
          countDown();
        }
        await showCurrentResult(at);
      })();
    },

    blur() {
      stopAll();
      // Exactly one "close": the dialogs that dimmed report theirs as they hide.
      const reported = dimming.size > 0;
      for (const name of [...shown]) closeDialog(name);
      if (!reported) emitStatusBarBg('close');
      set(INITIAL);
    },

    /** After the blur, or without one when the screen goes while unfocused. */
    unmount: stopAll,

    async tabChange(code: OutcomeCode) {
      const id = matchId();
      // Before the match is loaded there is nothing to stake on, as after its clock has run out.
      if (state.isBet || id === undefined) return;
      const at = visit;
      const amount = state.betNum;
      set({ tabIndex: code });
      // The stake is the option's text; before any option it is the held 0, still sent as text.
      const taken = await wagerSet(id, String(amount), code);
      if (!taken || at !== visit) return;
      const total = TOTAL_OF[code];
      set({ [total]: state[total] + countOf(amount) });
      const info = await getInfo();
      if (info && at === visit) set({ infoData: info });
    },

    numChange(amount: string, index: number) {
      set({ betNum: amount, betIndex: index });
    },

    async revokeChange() {
      const id = matchId();
      if (id === undefined) return;
      const at = visit;
      const r = await revokeSet(id);
      if (at !== visit) return;
      if (r) {
        const withdrawn = outcomeOf(r.currentLogType);
        set({
          ...(withdrawn ? { [TOTAL_OF[withdrawn]]: state[TOTAL_OF[withdrawn]] - countOf(r.currentCoinNum) } : {}),
          tabIndex: outcomeOf(r.logType) ?? -1,
        });
      } else {
        set({ mNum: 0, pNum: 0, lNum: 0, tabIndex: -1, betIndex: 0, betNum: firstOption(state.infoData) });
      }
      const info = await getInfo();
      if (info && at === visit) set({ infoData: info });
    },

    onRefreshHandle() {
      const at = visit;
      set({ isRefreshing: true });
      stopClock();
      stopPoll();
      later(REFRESH_MS, () => {
        void (async () => {
          const info = await getInfo();
          if (at !== visit) return;
          if (info) {
            // The end time, the awaited match and the totals stay as held.
            set({ infoData: info, betNum: firstOption(info), betIndex: 0 });
            countDown();
          }
          await showCurrentResult(at);
          if (at === visit) set({ isRefreshing: false });
        })();
      });
    },

    async recordOpen() {
      const at = visit;
      const rows = await guessRecordList();
      if (at !== visit) return;
      set({ ...(rows ? { againstData: rows } : {}), mtabIndex: 1 });
      openDialog('records', true);
    },

    async rTabChange(tab: 1 | 2) {
      const at = visit;
      if (tab === 1) {
        const rows = await guessRecordList();
        if (at !== visit) return;
        if (rows) set({ againstData: rows });
      } else {
        const rows = await guessUserRecordList();
        if (at !== visit) return;
        if (rows) set({ myData: rows });
      }
      set({ mtabIndex: tab });
    },

    recordClose() {
      closeDialog('records');
      set({ mtabIndex: 1, againstData: [], myData: [] });
    },
  };
}

export type GuessGame = ReturnType<typeof createGuessGame>;
