import { useEffect, useRef, useState } from 'react';
import { Image, Text, View } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import { myProductInfo, readPrizeRow, type PrizeRow, type PrizeType } from '@/api/profile';
import { PagedList, prizeList, usePagedList, type PageLoader } from '@/shell/list';
import { back, navigate } from '@/shell/navigation/nav';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { TabStrip, type Tab } from '@/shell/TabStrip';
import { colors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import { AddressDialog, type AddressDialogHandle } from './AddressDialog';
import { PrizeCard } from './PrizeCard';
import { asksForAddress } from './rules';

const NAV: readonly Tab<number>[] = ['待开奖', '已中奖', '未中奖'].map((label, key) => ({ key, label }));
const TYPES: readonly PrizeType[] = ['0', '1', '2'];

const loaderOf =
  (type: PrizeType): PageLoader =>
  (pageNum, pageSize) =>
    myProductInfo(pageNum, pageSize, type);

/** The draws the user entered, by outcome, and the shipping address for the won ones. */
export function MyPrizesScreen() {
  const styles = useStyles();
  const [navIndex, setNavIndex] = useState(0);
  const [realFlag, setRealFlag] = useState(false);
  const addressDialog = useRef<AddressDialogHandle>(null);
  const list = usePagedList<PrizeRow>({
    ...prizeList.paging,
    load: loaderOf(TYPES[navIndex]),
    readRow: readPrizeRow,
    onPage: (reply, page) => {
      // Only a first page with its rows speaks for the banner.
      if (page === 1 && Array.isArray(reply.content)) setRealFlag(asksForAddress(reply.realFlag));
    },
  });

  const { reload } = list;
  // Once, on first show; returning from a period's detail shows the list as it was.
  useEffect(() => {
    void reload({ indicator: 'none' });
  }, [reload]);

  const setNav = (index: number) => {
    setNavIndex(index);
    void reload({ clear: true, load: loaderOf(TYPES[index]) });
  };
  const openAddress = () => addressDialog.current?.open();

  return (
    <View style={styles.page} testID="profile.prizes.screen">
      <ScreenHeader
        title="我的奖品"
        onBack={back}
        testID="profile.prizes.header"
        right={
          <Pressable onPress={openAddress} hitSlop={8} accessibilityRole="button" accessibilityLabel="收货地址" testID="profile.prizes.address">
            <Text style={styles.addressLink}>收货地址</Text>
          </Pressable>
        }
      />
      <TabStrip
        tabs={NAV}
        selected={navIndex}
        onSelect={setNav}
        look={{ strip: styles.tabs, tab: styles.tab, text: styles.tabText, textOn: styles.tabSelected, marker: styles.marker, markerOn: styles.markerOn }}
        testID="profile.prizes.tab"
      />
      {realFlag ? (
        <Pressable style={styles.banner} onPress={openAddress} accessibilityRole="button" accessibilityLabel="填写收货地址" testID="profile.prizes.banner">
          <Image source={require('../../assets/images/my/address.png')} style={styles.bannerIcon} />
          <Text style={styles.bannerText}>填写收货地址，工作人员核对后发货</Text>
          <Pressable
            style={styles.bannerButton}
            onPress={openAddress}
            accessibilityRole="button"
            accessibilityLabel="立即填写"
            testID="profile.prizes.banner.fill"
          >
            <Text style={styles.bannerButtonText}>立即填写</Text>
          </Pressable>
        </Pressable>
      ) : null}
      <PagedList
        list={list}
        footer={prizeList.footer}
        emptyMessage="暂无参与记录"
        noMoreColor={colors.textMuted}
        onEndReachedThreshold={prizeList.endReachedThreshold}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => <PrizeCard row={item} onOpen={(row) => navigate('goods', { id: row.id })} />}
        contentContainerStyle={styles.content}
        testID="profile.prizes.list"
      />
      <AddressDialog ref={addressDialog} />
    </View>
  );
}

const useStyles = windowStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  addressLink: { fontSize: typeScale.body, color: colors.text },
  tabs: { flexDirection: 'row', backgroundColor: colors.white },
  tab: { flex: 1, alignItems: 'center', paddingTop: rpx(24) },
  tabText: { fontSize: typeScale.bodyLarge, color: colors.textHint },
  tabSelected: { color: colors.textStrong, fontWeight: '700' },
  marker: { width: rpx(40), height: rpx(6), borderRadius: rpx(3), marginTop: rpx(14), marginBottom: rpx(8), backgroundColor: colors.transparent },
  markerOn: { backgroundColor: colors.brandRed },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    marginHorizontal: rpx(space.edge),
    marginTop: rpx(space.cardGap),
    borderRadius: rpx(16),
    padding: rpx(space.cardInset),
  },
  bannerIcon: { width: 20, height: 20 },
  bannerText: { flex: 1, marginHorizontal: rpx(16), fontSize: typeScale.note, color: colors.text },
  bannerButton: { backgroundColor: colors.brandRed, borderRadius: rpx(30), paddingHorizontal: rpx(24), paddingVertical: rpx(10) },
  bannerButtonText: { color: colors.white, fontSize: typeScale.note },
  content: { paddingBottom: 20 },
}));
