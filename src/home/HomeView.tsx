/*
 * Draws the home tab from the single state object that `useHomeScreen` returns, holding no state
 * of its own. The top area, the title and the tabs go in as the list's own header, so they scroll
 * with the rows. What the user does travels back out through callbacks from that same object, and
 * the dialogs are reached through refs it supplies.
 */
import { StyleSheet, View } from 'react-native';

import { drawList, PagedList } from '@/shell/list';
import { colors } from '@/shell/theme/colors';
import { UpdateDialog } from '@/update';

import { CheckInDialog, CoinRewardDialog } from './dialogs';
import { HomeHeader } from './header/HomeHeader';
import { DrawListItem, DrawListTabs, FreeDrawTitle } from './list';
import type { HomeScreenState } from './useHomeScreen';

/** The header over the paged list of draw periods, and the tab's dialogs. */
export function HomeView({ checkInDialog, coinDialog, updateDialog, ...props }: HomeScreenState) {
  const { header, type, openRoute } = props;
  // A row without an `id` is keyed by its position, so the third row lacking one gets `row-2`. The
  // dialogs are siblings of the list, so no list row owns them.
  return (
    <View style={styles.page} testID="home.screen">
      <PagedList
        list={props.list}
        footer={drawList.footer}
        onEndReachedThreshold={drawList.endReachedThreshold}
        keyExtractor={(row, i) => (row.id === undefined ? `row-${i}` : String(row.id))}
        ListHeaderComponent={
          <>
            <HomeHeader
              topInfo={header.topInfo}
              waiting={props.headerWaiting}
              bubble={header.bubble}
              broadcast={header.broadcast}
              openRoute={openRoute}
              refreshBubbles={props.refreshBubbles}
            />
            <FreeDrawTitle />
            <DrawListTabs type={type} setTab={props.selectType} openRoute={openRoute} />
          </>
        }
        renderItem={({ item }) => <DrawListItem type={type} item={item} onUseLotteries={props.enter} openRoute={openRoute} />}
        testID="home.list"
      />
      <CheckInDialog ref={checkInDialog} {...props.checkIn} showCoinReward={props.showCoinReward} />
      <CoinRewardDialog ref={coinDialog} />
      <UpdateDialog ref={updateDialog} upgradeVersion={header.upgradeVersion} closeUpgradeVersion={props.declineUpdate} />
      {props.entryDialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
});
