import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { adgetInfo } from '@/api/ads';
import type { Id, TextOrNumber } from '@/api/read';
import type { Navigate } from '@/shell/navigation/routes';

import { EntrySuccessDialog, type EntrySuccessDialogHandle } from './EntrySuccessDialog';
import { hasTickets, NO_TICKETS, TICKET_PLACEMENT, viewsLeft } from './rules';
import { TicketCountDialog, type TicketCountDialogHandle } from './TicketCountDialog';
import { TicketGainedDialog, type TicketGainedDialogHandle } from './TicketGainedDialog';
import type { EntryInfo } from './types';
import { WatchForTicketDialog, type WatchForTicketDialogHandle } from './WatchForTicketDialog';

/** The period being entered: its id for the entry, the rest for the success dialog. */
export type EntryPeriod = EntryInfo & { id?: Id };

export type DrawEntryOptions = {
  /** The user's ticket balance as the host last read it. */
  couponNum?: TextOrNumber;
  /**
   * The balance has not come yet: a tap waits for it, since its absence would read as no tickets
   * and offer a video to a user who holds some.
   */
  balancePending?: boolean;
  /** Whether a tap that waited for the balance may still go on once it has come (default true). */
  canEnter?: boolean;
  /** A host that shows one period hands it here, followed live; otherwise `enter` names it. */
  period?: EntryPeriod;
  /** Reloads the host after an entry. */
  reload: () => void;
  /** The success dialog's "更多奖券": the host shows the user's tickets in the period. */
  showPeriodTickets: (period: EntryPeriod) => void;
  openRoute: Navigate;
  /** Says there is neither a ticket nor a video left; each host has its own toast. */
  sayNoTickets: (text: string) => void;
  /** Starts the dialogs' test ids: "home" gives "home.dialog.ticketCount". */
  testIDScope: string;
};

/**
 * Entering a draw: with tickets the count sheet, without them the offer of a video for one, then
 * the success or ticket-gained dialog. `dialogs` goes into the host's tree; `enter` starts it.
 */
export function useDrawEntry({
  couponNum,
  balancePending = false,
  canEnter = true,
  period,
  reload,
  showPeriodTickets,
  openRoute,
  sayNoTickets,
  testIDScope,
}: DrawEntryOptions) {
  const [chosen, setChosen] = useState<EntryPeriod>({});
  const count = useRef<TicketCountDialogHandle>(null);
  const success = useRef<EntrySuccessDialogHandle>(null);
  const watch = useRef<WatchForTicketDialogHandle>(null);
  const gained = useRef<TicketGainedDialogHandle>(null);

  const start = useCallback(
    async (row?: EntryPeriod) => {
      if (hasTickets(couponNum)) {
        if (row) setChosen(row);
        count.current?.open();
        return;
      }
      const ad = await adgetInfo(TICKET_PLACEMENT);
      // A failed lookup has said so in its own toast; it tells nothing about the videos left.
      if (!ad) return;
      const left = viewsLeft(ad.leftTimes);
      if (left === undefined) {
        sayNoTickets(NO_TICKETS);
        return;
      }
      if (row) setChosen(row);
      watch.current?.open(left);
    },
    [couponNum, sayNoTickets],
  );

  // One tap waits at most (the last one); it goes on from the render that brought the balance, so
  // the count sheet opens with it.
  const waiting = useRef<{ row?: EntryPeriod } | null>(null);
  const enter = useCallback(
    async (row?: EntryPeriod) => {
      if (balancePending) {
        waiting.current = { row };
        return;
      }
      await start(row);
    },
    [balancePending, start],
  );
  useEffect(() => {
    const tap = waiting.current;
    if (balancePending || !tap) return;
    waiting.current = null;
    if (canEnter) void start(tap.row);
  }, [balancePending, canEnter, start]);

  const entered = period ?? chosen;
  const openMore = useCallback((n: TextOrNumber) => success.current?.open(n), []);
  const more = useCallback(() => showPeriodTickets(entered), [showPeriodTickets, entered]);
  const openWatchMode = useCallback(() => gained.current?.open(), []);

  const dialogs: ReactNode = (
    <>
      <TicketCountDialog
        ref={count}
        num={couponNum}
        periodId={entered.id}
        init={reload}
        openMore={openMore}
        openRoute={openRoute}
        testID={`${testIDScope}.dialog.ticketCount`}
      />
      <EntrySuccessDialog ref={success} info={entered} moreSet={more} testID={`${testIDScope}.dialog.entrySuccess`} />
      <WatchForTicketDialog ref={watch} openWatchMode={openWatchMode} testID={`${testIDScope}.dialog.watchForTicket`} />
      <TicketGainedDialog ref={gained} periodId={entered.id} init={reload} openRoute={openRoute} testID={`${testIDScope}.dialog.ticketGained`} />
    </>
  );
  return { enter, dialogs };
}
