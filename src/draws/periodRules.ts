import { idOf, isRecord, type Id } from '@/api/read';

/** The period a draw screen was opened for, else undefined (a link or a stack with no usable id). */
export function periodIdOf(params: unknown): Id | undefined {
  return isRecord(params) ? idOf(params.id) : undefined;
}

export type GoodsParams = {
  periodId: Id;
  /** Opened from an entry's "more tickets": the user's tickets show once the first load is back. */
  showTicketsFirst: boolean;
};

/** What the goods route carries; anything of the wrong kind reads as absent. */
export function readGoodsParams(params: unknown): GoodsParams {
  return {
    periodId: periodIdOf(params) ?? '',
    showTicketsFirst: isRecord(params) && params.isOpenMore === true,
  };
}

export type EntryGate = {
  /** A known draw time has been reached on this screen: entering stays off for good. */
  entryClosed: boolean;
  /** A first load is back, so the countdown runs against what it brought. */
  armed: boolean;
  /** The countdown has reached the draw time. */
  over: boolean;
  /** The period's draw time could be read. */
  hasDrawTime: boolean;
};

/**
 * Whether the enter button is live. Before the first load it stands live, as the screen starts;
 * after it, only with a draw time that has not come. Without a draw time the countdown reads zero
 * but the draw is not known to have started: the button greys only until a load brings one.
 */
export function canEnterPeriod({ entryClosed, armed, over, hasDrawTime }: EntryGate): boolean {
  if (entryClosed) return false;
  if (!armed) return true;
  return hasDrawTime && !over;
}
