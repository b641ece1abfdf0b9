import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { PLACEMENT, Video, videoThrottled } from '@/ads';
import type { Bubble } from '@/api/home';
import type { CoinDoublingDialogHandle } from '@/home/dialogs/CoinDoublingDialog';
import type { CoinRewardDialogHandle } from '@/home/dialogs/CoinRewardDialog';
import type { TicketRewardDialogHandle } from '@/home/dialogs/TicketRewardDialog';
import { useReached } from '@/shell/clock';
import { type Live, useMountLoad } from '@/shell/load';
import { useOneAtATime } from '@/shell/useOneAtATime';
import { store } from '@/shell/util/storage';
import { toastShort } from '@/shell/util/toast';

import { timedTarget, type PickUpAction, type Receive } from './logic';
import { setReceive } from './receive';

export const NOT_YET = '过几秒钟领取！';

/** What a pick-up pays out through: plain coins, coins with the multiplying offer, or a ticket. */
type PickUpPath = 'coin' | 'multiply' | 'ticket';

export type BubbleFieldState = {
  /** The last pick-up the service registered, which the three dialogs show. */
  receive: Receive | undefined;
  /** The timed bubble's target, once read from the store. */
  time: number | undefined;
  /** A tap on a bubble, by what its kind runs. */
  taps: Record<PickUpAction, (b: Bubble) => void>;
  /** The multiplying video paid out: the multiplied record, shown by the coin dialog. */
  moneyModalOpen: (r: Receive) => void;
  coinDialog: RefObject<CoinRewardDialogHandle | null>;
  doublingDialog: RefObject<CoinDoublingDialogHandle | null>;
  ticketDialog: RefObject<TicketRewardDialogHandle | null>;
};

/** The bubble row's state and rules: the timed bubble's target, and each kind's pick-up, paid for by a video. */
export function useBubbleField(refreshBubbles: () => void): BubbleFieldState {
  const [receive, setReceiveState] = useState<Receive | undefined>(undefined);
  const [time, setTime] = useState<number | undefined>(undefined);
  const coinDialog = useRef<CoinRewardDialogHandle>(null);
  const doublingDialog = useRef<CoinDoublingDialogHandle>(null);
  const ticketDialog = useRef<TicketRewardDialogHandle>(null);
  const reload = useRef(refreshBubbles);
  useEffect(() => {
    reload.current = refreshBubbles;
  });

  const readTimer = useCallback(async (live: Live) => {
    const now = Date.now();
    const stored = await store.get('topTime').catch(() => null);
    const { target, fresh } = timedTarget(stored, now);
    if (fresh) store.set('topTime', String(target)).catch(() => undefined);
    if (live()) setTime(target);
  }, []);
  useMountLoad(readTimer);

  // Only whether the timed bubble may be picked up: its countdown redraws in the bubble alone.
  const ready = useReached(time, { active: time !== undefined });

  /** Register, play, and on a watched video show the result and reload the bubbles. */
  const pickUp = useOneAtATime(async (path: PickUpPath, b: Bubble) => {
    try {
      // The spacing first: a pick-up registered for a video that is then refused would be used up.
      if (path === 'multiply' && (await videoThrottled())) return;
      const id = typeof b.id === 'number' ? b.id : String(b.id);
      const record = await setReceive(id);
      if (!record) return;
      setReceiveState(record);
      const { uuid } = record;
      const result = await Video(
        path === 'ticket'
          ? { type: PLACEMENT.lotteryTicketVideo, uuid }
          : { type: PLACEMENT.goldCoinVideo, uuid, ...(path === 'multiply' ? { isADTime: true } : {}) },
      );
      if (!result) return;
      const dialog = path === 'coin' ? coinDialog : path === 'multiply' ? doublingDialog : ticketDialog;
      dialog.current?.open();
      reload.current();
    } catch {
      // A failing advert ends the pick-up silently; the bubble stays until the list is reloaded.
    }
  });

  // One pick-up at a time for the kinds that wait; the others go straight on, and their end frees
  // the next tap as well.
  const taps: BubbleFieldState['taps'] = {
    coinInTurn: (b) => void pickUp.run(b.doubled === '1' ? 'multiply' : 'coin', b),
    multipliedAtOnce: (b) => void pickUp.runAnyway('multiply', b),
    timedCoin: (b) => {
      // Before the stored target is read the bubble counts as open, as its text reads 00:00.
      if (ready) void pickUp.runAnyway('coin', b);
      else toastShort(NOT_YET);
    },
    ticketInTurn: (b) => void pickUp.run('ticket', b),
  };

  const moneyModalOpen = (r: Receive) => {
    setReceiveState(r);
    coinDialog.current?.open();
    reload.current();
  };

  return { receive, time, taps, moneyModalOpen, coinDialog, doublingDialog, ticketDialog };
}
