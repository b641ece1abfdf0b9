import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';

import * as api from '@/api/home';
import { useDrawEntry, type EntryPeriod } from '@/entry';
import { systemToast } from '@/platform/system/systemToast';
import { onEvent } from '@/shell/events';
import { drawList, PagedList, usePagedList, type PageLoader } from '@/shell/list';
import { navigate } from '@/shell/navigation/nav';
import { colors } from '@/shell/theme/colors';
import { UpdateDialog, type UpdateDialogHandle } from '@/update';

import { CheckInDialog, CoinRewardDialog, type CheckInDialogHandle, type CoinRewardDialogHandle, type Receive } from './dialogs';
import { readDrawRow, type DrawRow } from './drawRow';
import { HomeHeader } from './header/HomeHeader';
import { runInit, type CheckInValues, type HeaderValues, type InitResult } from './init';
import { DrawListItem, DrawListTabs, FreeDrawTitle, type DrawListType } from './list';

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

const goPages = navigate;
const sayNoTickets = (text: string) => systemToast(text, { long: true });
// The success dialog's more-tickets opens the period with its tickets.
const openPeriodTickets = (period: EntryPeriod) => {
  if (period.id !== undefined) navigate('goods', { id: period.id, isOpenMore: true });
};

/** The home tab: balances, bubbles, the daily check-in, and the paged list of draw periods. */
export function HomeScreen() {
  const focused = useIsFocused();
  const [type, setType] = useState<DrawListType>('1');
  const [header, setHeader] = useState<HeaderValues>({ topInfo: {}, broadcast: [] });
  const [checkIn, setCheckIn] = useState<CheckInValues>({ signSchedule: [] });
  const [receive, setReceive] = useState<Receive>({});
  // Whether a header run has ended once (applied or not): till then the ticket balance is unknown.
  const [headerTried, setHeaderTried] = useState(false);
  // Once declined, the update is not offered again while the screen lives.
  const isUpgradeVersion = useRef(true);

  const checkInDialog = useRef<CheckInDialogHandle>(null);
  const coinDialog = useRef<CoinRewardDialogHandle>(null);
  const updateDialog = useRef<UpdateDialogHandle>(null);

  // Whether the tab is the screen in front; a dialog a run brings while it is not waits for the return.
  const inFront = useRef(false);
  const heldDialog = useRef<InitResult['dialog']>(null);
  const openDialog = useCallback((dialog: InitResult['dialog']) => {
    if (dialog === 'update') updateDialog.current?.open();
    else if (dialog === 'checkIn') checkInDialog.current?.open();
  }, []);

  // Overlapping runs (a focus and a dialog's close) are not ordered: the last to finish wins.
  const init = useCallback(async () => {
    const result = await runInit(CALLS, isUpgradeVersion.current);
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
    refresh: { ...drawList.paging.refresh, before: init },
    load: loaderFor(type),
    readRow,
    active: focused,
  });
  const { reload } = list;

  useFocusEffect(
    useCallback(() => {
      inFront.current = true;
      // A check-in made while away is not made again, so its dialog is opened from what was held.
      const held = heldDialog.current;
      heldDialog.current = null;
      openDialog(held);
      // From page 1 on every return: a page above 1 asked again would show its rows twice.
      void reload(drawList.paging.focusLoad || {});
      void init();
      return () => {
        inFront.current = false;
      };
    }, [reload, init, openDialog]),
  );

  // Any dimming dialog of the app that closes, this screen's own included, refreshes the header;
  // one that closes while another screen is in front is caught up by the run of the return.
  useEffect(
    () =>
      onEvent('StatusBarBg', (payload) => {
        if (payload === 'close' && inFront.current) void init();
      }),
    [init],
  );

  const setTab = useCallback(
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
    moreSet: openPeriodTickets,
    goPages,
    sayNoTickets,
    testIDScope: 'home',
  });
  const { enter } = entry;
  const onUseLotteries = useCallback((row: DrawRow) => void enter(row), [enter]);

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

  const openMoney = useCallback((r: Receive) => {
    setReceive(r);
    coinDialog.current?.open();
  }, []);
  const closeUpgradeVersion = useCallback(() => {
    isUpgradeVersion.current = false;
  }, []);

  return (
    <View style={styles.page} testID="home.screen">
      <PagedList
        list={list}
        footer={drawList.footer}
        onEndReachedThreshold={drawList.endReachedThreshold}
        keyExtractor={(row, i) => (row.id === undefined ? `row-${i}` : String(row.id))}
        ListHeaderComponent={
          <>
            <HomeHeader
              topInfo={header.topInfo}
              bubble={header.bubble}
              broadcast={header.broadcast}
              goPages={goPages}
              refreshBubbles={refreshBubbles}
            />
            <FreeDrawTitle />
            <DrawListTabs type={type} setTab={setTab} goPages={goPages} />
          </>
        }
        renderItem={({ item }) => <DrawListItem type={type} item={item} onUseLotteries={onUseLotteries} goPages={goPages} />}
        testID="home.list"
      />
      <CheckInDialog ref={checkInDialog} {...checkIn} openMoney={openMoney} />
      <CoinRewardDialog ref={coinDialog} receive={receive} />
      <UpdateDialog ref={updateDialog} upgradeVersion={header.upgradeVersion} closeUpgradeVersion={closeUpgradeVersion} />
      {entry.dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
});
