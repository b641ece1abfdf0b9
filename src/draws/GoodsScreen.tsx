import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { useIsFocused, useRoute } from '@react-navigation/native';

import { AppConfig } from '@/api/AppConfig';
import * as api from '@/api/draws';
import type { PeriodInfo } from '@/api/draws';
import { getCurrentCouponNum } from '@/api/home';
import type { Id, TextOrNumber } from '@/api/read';
import { useDrawEntry } from '@/entry';
import { ShareSheet, type ShareData, type ShareSheetHandle } from '@/share';
import { useReached } from '@/shell/clock';
import { PagedList, periodLists, usePagedList, type PageLoader } from '@/shell/list';
import { back, navigate, push } from '@/shell/navigation/nav';
import type { Navigate } from '@/shell/navigation/routes';
import { colors } from '@/shell/theme/colors';
import { windowStyles } from '@/shell/util/windowStyles';
import { toMillis } from '@/shell/util/time';
import { toastShort } from '@/shell/util/toast';

import { ActionBar, DetailTabs, ParticipantRowView, PastDrawRowView, SummaryBar, WinnerCard, type TabIndex } from './DetailParts';
import { MyTicketsDialog, type MyTicketsDialogHandle } from './MyTicketsDialog';
import { PeriodHeader } from './PeriodHeader';
import { isDrawn, periodShareLink, readDetailRow, shown, type DetailRow } from './rows';

/** After the draw time passes undrawn, the period is asked for again this much later. */
export const DRAW_START_RELOAD_MS = 5000;
export const NOT_ENTERED = '您暂时没有参加！';
const SHARE_DESCRIPTION = '无充值入口免费抽大奖';

type Params = { id?: Id; isOpenMore?: boolean };

const loaderFor =
  (index: TabIndex, periodId: Id): PageLoader =>
  (pageNumber, pageSize) =>
    index === 1 ? api.userRecord(pageNumber, pageSize, periodId) : api.historyCoupon(pageNumber, pageSize, periodId);

/** One period of a product draw: its state, its participants or past draws, the user's tickets, entering. */
export function GoodsScreen() {
  const styles = useStyles();
  const route = useRoute();
  const params = (route.params ?? {}) as Params;
  const [periodId] = useState<Id>(() => params.id ?? '');
  const [isOpenMore] = useState(() => params.isOpenMore === true);
  const focused = useIsFocused();

  const [index, setIndexState] = useState<TabIndex>(1);
  const [info, setInfo] = useState<PeriodInfo>({});
  const [couponNum, setCouponNum] = useState<TextOrNumber | undefined>();
  // Whether a first load has asked for the balance and heard back (with it or without).
  const [balanceAsked, setBalanceAsked] = useState(false);
  const [isGoods, setIsGoodsState] = useState(true);
  // Each init arms the countdown afresh, so a passed draw time is reported once per init.
  const [arming, setArming] = useState(0);
  const reloadTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const ticketsDialog = useRef<MyTicketsDialogHandle>(null);
  const shareSheet = useRef<ShareSheetHandle>(null);

  const indexRef = useRef(index);
  const list = usePagedList<DetailRow>({
    ...periodLists.paging,
    focusLoad: false,
    load: loaderFor(index, periodId),
    readRow: readDetailRow,
  });
  const { reload } = list;

  // Steps 1 and 2 of a load: each keeps its previous value when its call yields nothing.
  const fetchHead = useCallback(async () => {
    const got = await api.baseInfo(periodId, '0');
    const balance = await getCurrentCouponNum();
    if (got) setInfo(got);
    if (balance && balance.couponNum !== undefined) setCouponNum(balance.couponNum);
  }, [periodId]);

  const init = useCallback(
    async (tab: TabIndex = indexRef.current) => {
      await reload({
        clear: true,
        indicator: 'both',
        load: loaderFor(tab, periodId),
        before: async () => {
          await fetchHead();
          // In one update with the arming, so a tap that waited sees a passed draw time at once.
          setArming((n) => n + 1);
          setBalanceAsked(true);
        },
      });
    },
    [reload, fetchHead, periodId],
  );

  const drawStartReload = useCallback(async () => {
    await reload({ clear: true, indicator: 'loadingMore', load: loaderFor(indexRef.current, periodId), before: fetchHead });
  }, [reload, fetchHead, periodId]);

  // Without a draw time (baseInfo has not delivered one) the countdown reads zero, but the draw is not
  // known to have started: the button greys only until a load brings one, instead of for good.
  // Before the first load it stands live, as the screen starts.
  const hasDrawTime = !Number.isNaN(toMillis(info.openTime));
  const onDrawTimeReached = useCallback(() => {
    if (hasDrawTime) setIsGoodsState(false);
    if (isDrawn(info.state)) return;
    const timer = setTimeout(() => {
      reloadTimers.current.delete(timer);
      void drawStartReload();
    }, DRAW_START_RELOAD_MS);
    reloadTimers.current.add(timer);
  }, [hasDrawTime, info.state, drawStartReload]);

  // The screen only learns when the draw time is reached; the header's countdown text redraws on its own.
  // Both stand still while covered and resume from the held draw time on return.
  const armed = arming > 0;
  const reached = useReached(info.openTime, { active: focused && armed, onReached: armed ? onDrawTimeReached : undefined, rearmKey: arming });
  const over = armed && reached;
  const canEnter = isGoods && !(over && hasDrawTime) && (hasDrawTime || arming === 0);

  useEffect(() => {
    const timers = reloadTimers.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  // First show: load, then the user's tickets when asked for.
  useEffect(() => {
    void init(1).then(() => {
      if (isOpenMore) ticketsDialog.current?.open();
    });
    // Once per screen: the period never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setIndex = useCallback(
    (tab: TabIndex) => {
      indexRef.current = tab;
      setIndexState(tab);
      void init(tab);
    },
    [init],
  );

  const goPages = useCallback<Navigate>((...args) => {
    // A detail screen opens another period on top of itself, never returning to one below.
    if (args[0] === 'goods') push('goodsOne', args[1]);
    else navigate(...args);
  }, []);

  const refreshAll = useCallback(() => void init(), [init]);
  const openTickets = useCallback(() => ticketsDialog.current?.open(), []);
  const entered = useMemo(() => ({ id: periodId, name: info.name, period: info.period, openTime: info.openTime }), [periodId, info.name, info.period, info.openTime]);
  const entry = useDrawEntry({
    // An empty balance is none here: the video offer, not a count sheet of nothing.
    couponNum: couponNum === '' ? undefined : couponNum,
    balancePending: couponNum === undefined && !balanceAsked,
    canEnter,
    period: entered,
    reload: refreshAll,
    moreSet: openTickets,
    goPages,
    sayNoTickets: toastShort,
    testIDScope: 'goods',
  });
  const { enter } = entry;
  const onUseLotteries = useCallback(() => {
    if (canEnter) void enter();
  }, [canEnter, enter]);

  const openGift = useCallback(() => {
    const mine = shown(info.myCouponNum);
    if (mine !== undefined && mine !== '0') ticketsDialog.current?.open();
    else toastShort(NOT_ENTERED);
  }, [info.myCouponNum]);

  const shareData: ShareData = {
    webpageUrl: periodShareLink(AppConfig.share, periodId),
    title: info.name ?? '',
    description: SHARE_DESCRIPTION,
    thumbImage: AppConfig.shareThumb,
  };

  return (
    <View style={styles.page} testID="goods.screen">
      <PagedList
        list={{ ...list, refresh: refreshAll }}
        footer={periodLists.footer}
        onEndReachedThreshold={periodLists.endReachedThreshold}
        keyExtractor={(_row, i) => `row-${i}`}
        ListHeaderComponent={
          <>
            <PeriodHeader info={info} armed={armed} over={over} onBack={back} openShare={() => shareSheet.current?.open()} />
            <DetailTabs index={index} setIndex={setIndex} />
            {index === 1 ? (
              <>
                {info.userId !== undefined ? <WinnerCard info={info} onPress={() => goPages('fairGoods', { id: periodId })} /> : null}
                <SummaryBar info={info} />
              </>
            ) : null}
          </>
        }
        renderItem={({ item }) =>
          index === 1 ? (
            <ParticipantRowView row={item} />
          ) : (
            <PastDrawRowView row={item} onPress={() => item.periodId !== undefined && goPages('goods', { id: item.periodId })} />
          )
        }
        testID="goods.list"
      />
      <ActionBar mine={shown(info.myCouponNum) ?? '0'} canEnter={canEnter} openGift={openGift} enter={onUseLotteries} />
      {entry.dialogs}
      <MyTicketsDialog ref={ticketsDialog} periodId={periodId} />
      <ShareSheet ref={shareSheet} data={shareData} testID="goods.share.sheet" />
    </View>
  );
}

const useStyles = windowStyles(() => ({
  page: { flex: 1, backgroundColor: colors.white },
}));
