import { useCallback, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useIsFocused, useRoute } from '@react-navigation/native';

import { AppConfig } from '@/api/AppConfig';
import * as api from '@/api/draws';
import type { PeriodInfo } from '@/api/draws';
import { getCurrentCouponNum } from '@/api/home';
import type { Id, TextOrNumber } from '@/api/read';
import { useDrawEntry } from '@/entry';
import type { ShareData, ShareSheetHandle } from '@/share';
import { useReached, useTimerSet } from '@/shell/clock';
import { periodLists, usePagedList, type PagedListHandle, type PageLoader } from '@/shell/list';
import { type Live, useMountLoad } from '@/shell/load';
import { back, navigate, push } from '@/shell/navigation/nav';
import type { Navigate } from '@/shell/navigation/routes';
import { toMillis } from '@/shell/util/time';
import { toastShort } from '@/shell/util/toast';

import type { TabIndex } from './DetailParts';
import type { MyTicketsDialogHandle } from './MyTicketsDialog';
import { canEnterPeriod, readGoodsParams } from './periodRules';
import { isDrawn, periodShareLink, readDetailRow, shown, type DetailRow } from './rows';

/** After the draw time passes undrawn, the period is asked for again this much later. */
export const DRAW_START_RELOAD_MS = 5000;
export const NOT_ENTERED = '您暂时没有参加！';
const SHARE_DESCRIPTION = '无充值入口免费抽大奖';

const loaderFor =
  (tab: TabIndex, periodId: Id): PageLoader =>
  (pageNumber, pageSize) =>
    tab === 1 ? api.userRecord(pageNumber, pageSize, periodId) : api.historyCoupon(pageNumber, pageSize, periodId);

export type GoodsScreenState = {
  periodId: Id;
  info: PeriodInfo;
  tab: TabIndex;
  selectTab: (tab: TabIndex) => void;
  list: PagedListHandle<DetailRow>;
  /** Pull-to-refresh: the period and the tab's rows afresh. */
  refresh: () => void;
  /** The countdown runs (a first load is back) and has reached the draw time. */
  armed: boolean;
  over: boolean;
  canEnter: boolean;
  /** The user's tickets in this period as shown, "0" when unknown. */
  mine: string;
  onBack: () => void;
  openShare: () => void;
  openWinner: () => void;
  openPastDraw: (row: DetailRow) => void;
  /** The tickets when the user has some, else the text that says there are none. */
  openMyTickets: () => void;
  enter: () => void;
  entryDialogs: ReactNode;
  shareData: ShareData;
  ticketsDialog: RefObject<MyTicketsDialogHandle | null>;
  shareSheet: RefObject<ShareSheetHandle | null>;
};

/**
 * The countdown to the draw time, armed afresh by each load (`armings`): reaching a known draw time
 * closes entering for good, and a period still undrawn then is asked for again a little later.
 */
function useDrawTimeGate(info: PeriodInfo, armings: number, reloadAfterDrawTime: () => Promise<void>) {
  const focused = useIsFocused();
  const [entryClosed, setEntryClosed] = useState(false);
  const reloadTimers = useTimerSet();

  const hasDrawTime = !Number.isNaN(toMillis(info.openTime));
  const onDrawTimeReached = useCallback(() => {
    if (hasDrawTime) setEntryClosed(true);
    if (isDrawn(info.state)) return;
    reloadTimers.later(DRAW_START_RELOAD_MS, () => void reloadAfterDrawTime());
  }, [hasDrawTime, info.state, reloadAfterDrawTime, reloadTimers]);

  // The screen only learns when the draw time is reached; the header's countdown text redraws on its own.
  // Both stand still while covered and resume from the held draw time on return.
  const armed = armings > 0;
  const reached = useReached(info.openTime, { active: focused && armed, onReached: armed ? onDrawTimeReached : undefined, rearmKey: armings });
  const over = armed && reached;
  return { armed, over, canEnter: canEnterPeriod({ entryClosed, armed, over, hasDrawTime }) };
}

/** One period of a product draw: its loads, the countdown that closes entering, and the actions on it. */
export function useGoodsScreen(): GoodsScreenState {
  const route = useRoute();
  // The period never changes while the screen lives: another one opens on top.
  const [{ periodId, showTicketsFirst }] = useState(() => readGoodsParams(route.params));

  const [tab, setTab] = useState<TabIndex>(1);
  const [info, setInfo] = useState<PeriodInfo>({});
  const [couponNum, setCouponNum] = useState<TextOrNumber | undefined>();
  // Whether a first load has asked for the balance and heard back (with it or without).
  const [balanceAsked, setBalanceAsked] = useState(false);
  // Each load arms the countdown afresh, so a passed draw time is reported once per load.
  const [armings, setArmings] = useState(0);

  const ticketsDialog = useRef<MyTicketsDialogHandle>(null);
  const shareSheet = useRef<ShareSheetHandle>(null);

  const tabRef = useRef(tab);
  const list = usePagedList<DetailRow>({
    ...periodLists.paging,
    focusLoad: false,
    load: loaderFor(tab, periodId),
    readRow: readDetailRow,
  });
  const { reload } = list;

  // The period and the balance, before page 1: each keeps its previous value when its call yields nothing.
  const fetchHead = useCallback(async () => {
    const got = await api.baseInfo(periodId, '0');
    const balance = await getCurrentCouponNum();
    if (got) setInfo(got);
    if (balance && balance.couponNum !== undefined) setCouponNum(balance.couponNum);
  }, [periodId]);

  const loadPeriod = useCallback(
    async (shownTab: TabIndex = tabRef.current) => {
      await reload({
        clear: true,
        indicator: 'both',
        load: loaderFor(shownTab, periodId),
        before: async () => {
          await fetchHead();
          // In one update with the arming, so a tap that waited sees a passed draw time at once.
          setArmings((n) => n + 1);
          setBalanceAsked(true);
        },
      });
    },
    [reload, fetchHead, periodId],
  );

  const reloadAfterDrawTime = useCallback(async () => {
    await reload({ clear: true, indicator: 'loadingMore', load: loaderFor(tabRef.current, periodId), before: fetchHead });
  }, [reload, fetchHead, periodId]);

  const { armed, over, canEnter } = useDrawTimeGate(info, armings, reloadAfterDrawTime);

  // First show: load, then the user's tickets when asked for.
  const firstShow = useCallback(
    async (live: Live) => {
      await loadPeriod(1);
      if (live() && showTicketsFirst) ticketsDialog.current?.open();
    },
    [loadPeriod, showTicketsFirst],
  );
  useMountLoad(firstShow);

  const selectTab = useCallback(
    (next: TabIndex) => {
      tabRef.current = next;
      setTab(next);
      void loadPeriod(next);
    },
    [loadPeriod],
  );

  const openRoute = useCallback<Navigate>((...args) => {
    // A detail screen opens another period on top of itself, never returning to one below.
    if (args[0] === 'goods') push('goodsOne', args[1]);
    else navigate(...args);
  }, []);

  const refresh = useCallback(() => void loadPeriod(), [loadPeriod]);
  const showTickets = useCallback(() => ticketsDialog.current?.open(), []);
  const entered = useMemo(
    () => ({ id: periodId, name: info.name, period: info.period, openTime: info.openTime }),
    [periodId, info.name, info.period, info.openTime],
  );
  const entry = useDrawEntry({
    // An empty balance is none here: the video offer, not a count sheet of nothing.
    couponNum: couponNum === '' ? undefined : couponNum,
    balancePending: couponNum === undefined && !balanceAsked,
    canEnter,
    period: entered,
    reload: refresh,
    showPeriodTickets: showTickets,
    openRoute,
    sayNoTickets: toastShort,
    testIDScope: 'goods',
  });
  const { enter: enterPeriod } = entry;
  const enter = useCallback(() => {
    if (canEnter) void enterPeriod();
  }, [canEnter, enterPeriod]);

  const mine = shown(info.myCouponNum);
  const openMyTickets = useCallback(() => {
    if (mine !== undefined && mine !== '0') ticketsDialog.current?.open();
    else toastShort(NOT_ENTERED);
  }, [mine]);

  return {
    periodId,
    info,
    tab,
    selectTab,
    list,
    refresh,
    armed,
    over,
    canEnter,
    mine: mine ?? '0',
    onBack: back,
    openShare: () => shareSheet.current?.open(),
    openWinner: () => openRoute('fairGoods', { id: periodId }),
    openPastDraw: (row) => {
      if (row.periodId !== undefined) openRoute('goods', { id: row.periodId });
    },
    openMyTickets,
    enter,
    entryDialogs: entry.dialogs,
    shareData: {
      webpageUrl: periodShareLink(AppConfig.share, periodId),
      title: info.name ?? '',
      description: SHARE_DESCRIPTION,
      thumbImage: AppConfig.shareThumb,
    },
    ticketsDialog,
    shareSheet,
  };
}
