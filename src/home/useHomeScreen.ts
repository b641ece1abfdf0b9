import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useIsFocused } from '@react-navigation/native';

import * as api from '@/api/home';
import { useDrawEntry, type EntryPeriod } from '@/entry';
import { systemToast } from '@/platform/system/systemToast';
import { onEvent } from '@/shell/events';
import { drawList, usePagedList, type PagedListHandle, type PageLoader } from '@/shell/list';
import { useFocusLoad } from '@/shell/load';
import { navigate } from '@/shell/navigation/nav';
import type { UpdateDialogHandle } from '@/update';

import type { CheckInDialogHandle, CoinRewardDialogHandle, Receive } from './dialogs';
import { readDrawRow, type DrawRow } from './drawRow';
import { loadHeader, type CheckInValues, type HeaderLoad, type HeaderValues } from './headerLoad';
import type { Navigate } from '@/shell/navigation/routes';

import type { DrawListType } from './list';

const CALLS = {
  bubbleList: api.bubbleList,
  myInfo: api.myInfo,
  getCurrentCouponNum: api.getCurrentCouponNum,
  signQuery: api.signQuery,
  sign: api.sign,
};

const loaderFor =
  (type: DrawListType): PageLoader =>
  (pageNumber, pageSize) =>
    api.productList(pageNumber, pageSize, type);

const readRow = (item: unknown) => readDrawRow(item);

const openRoute = navigate;
const sayNoTickets = (text: string) => systemToast(text, { long: true });
// The success dialog's more-tickets opens the period with its tickets.
const openPeriodTickets = (period: EntryPeriod) => {
  if (period.id !== undefined) navigate('goods', { id: period.id, isOpenMore: true });
};

export type HomeScreenState = {
  list: PagedListHandle<DrawRow>;
  type: DrawListType;
  selectType: (type: DrawListType) => void;
  header: HeaderValues;
  /** No header run has ended yet: the balances are not known (not 0). */
  headerWaiting: boolean;
  checkIn: CheckInValues;
  openRoute: Navigate;
  refreshBubbles: () => void;
  enter: (row: DrawRow) => void;
  /** The check-in's doubling: the coins it added. */
  showCoinReward: (won: Receive) => void;
  /** Once declined, the update is not offered again while the screen lives. */
  declineUpdate: () => void;
  entryDialogs: ReactNode;
  checkInDialog: RefObject<CheckInDialogHandle | null>;
  coinDialog: RefObject<CoinRewardDialogHandle | null>;
  updateDialog: RefObject<UpdateDialogHandle | null>;
};

/** The home tab's loads: the header run on every focus and after each dimming dialog, and the paged draw list. */
export function useHomeScreen(): HomeScreenState {
  const focused = useIsFocused();
  const [type, setType] = useState<DrawListType>('1');
  const [header, setHeader] = useState<HeaderValues>({ topInfo: {}, broadcast: [] });
  const [checkIn, setCheckIn] = useState<CheckInValues>({ signSchedule: [] });
  // Whether a header run has ended once (applied or not): till then the ticket balance is unknown.
  const [headerTried, setHeaderTried] = useState(false);
  const offerUpdate = useRef(true);

  const checkInDialog = useRef<CheckInDialogHandle>(null);
  const coinDialog = useRef<CoinRewardDialogHandle>(null);
  const updateDialog = useRef<UpdateDialogHandle>(null);

  // Whether the tab is the screen in front; a dialog a run brings while it is not waits for the return.
  const inFront = useRef(false);
  const heldDialog = useRef<HeaderLoad['dialog']>(null);
  const openDialog = useCallback((dialog: HeaderLoad['dialog']) => {
    if (dialog === 'update') updateDialog.current?.open();
    else if (dialog === 'checkIn') checkInDialog.current?.open();
  }, []);

  // Overlapping runs (a focus and a dialog's close) are not ordered: the last to finish wins.
  const refreshHeader = useCallback(async () => {
    const result = await loadHeader(CALLS, offerUpdate.current);
    setHeaderTried(true);
    if (!result) return;
    setHeader(result.header);
    if (result.checkIn) setCheckIn(result.checkIn);
    if (result.dialog === null) return;
    if (inFront.current) openDialog(result.dialog);
    else heldDialog.current = result.dialog;
  }, [openDialog]);

  const list = usePagedList<DrawRow>({
    ...drawList.paging,
    // Reloaded by the focus below, so that the page goes out before the header's calls.
    focusLoad: false,
    refresh: { ...drawList.paging.refresh, before: refreshHeader },
    load: loaderFor(type),
    readRow,
    active: focused,
  });
  const { reload } = list;

  const onFocus = useCallback(() => {
    inFront.current = true;
    // A check-in made while away is not made again, so its dialog is opened from what was held.
    const held = heldDialog.current;
    heldDialog.current = null;
    openDialog(held);
    // From page 1 on every return: a page above 1 asked again would show its rows twice.
    void reload(drawList.paging.focusLoad || {});
    void refreshHeader();
  }, [reload, refreshHeader, openDialog]);
  useFocusLoad(onFocus, {
    onLeave: () => {
      inFront.current = false;
    },
  });

  // Any dimming dialog of the app that closes, this screen's own included, refreshes the header;
  // one that closes while another screen is in front is caught up by the run of the return.
  useEffect(
    () =>
      onEvent('StatusBarBg', (payload) => {
        if (payload === 'close' && inFront.current) void refreshHeader();
      }),
    [refreshHeader],
  );

  const selectType = useCallback(
    (t: DrawListType) => {
      setType(t);
      void reload({ clear: true, indicator: 'refreshing', load: loaderFor(t) });
    },
    [reload],
  );

  // After an entry the rows reload from page 1 as a pull-to-refresh shows it; the header comes with
  // the "close" of the entry's dialog, which always follows, so it is not asked for twice.
  const reloadAfterEntry = useCallback(() => void reload(drawList.paging.refresh ?? {}), [reload]);
  const entry = useDrawEntry({
    couponNum: header.topInfo.couponNum,
    balancePending: header.topInfo.couponNum === undefined && !headerTried,
    reload: reloadAfterEntry,
    showPeriodTickets: openPeriodTickets,
    openRoute,
    sayNoTickets,
    testIDScope: 'home',
  });
  const { enter: enterDraw } = entry;
  const enter = useCallback((row: DrawRow) => void enterDraw(row), [enterDraw]);

  const refreshBubbles = useCallback(async () => {
    const got = await api.bubbleList();
    if (!got) return;
    setHeader((h) => {
      const next: HeaderValues = { topInfo: h.topInfo, broadcast: got.broadcast };
      if (got.bubble) next.bubble = got.bubble;
      if (got.upgradeVersion) next.upgradeVersion = got.upgradeVersion;
      return next;
    });
  }, []);

  const showCoinReward = useCallback((won: Receive) => coinDialog.current?.open(won), []);
  const declineUpdate = useCallback(() => {
    offerUpdate.current = false;
  }, []);

  return {
    list,
    headerWaiting: !headerTried,
    type,
    selectType,
    header,
    checkIn,
    openRoute,
    refreshBubbles,
    enter,
    showCoinReward,
    declineUpdate,
    entryDialogs: entry.dialogs,
    checkInDialog,
    coinDialog,
    updateDialog,
  };
}
