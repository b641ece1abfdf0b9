/*
 * Turns the state from useGoodsScreen into the page and keeps no state of its own. The header,
 * tabs and, on tab 1, the winner card and summary scroll with the rows because they form the
 * list's header, while the action bar, entryDialogs, tickets dialog and share sheet sit outside
 * the list.
 */
import { View } from 'react-native';

import { ShareSheet } from '@/share';
import { PagedList, periodLists } from '@/shell/list';
import { colors } from '@/shell/theme/colors';
import { windowStyles } from '@/shell/util/windowStyles';

import { ActionBar, DetailTabs, ParticipantRowView, PastDrawRowView, SummaryBar, WinnerCard } from './DetailParts';
import { MyTicketsDialog } from './MyTicketsDialog';
import { PeriodHeader } from './PeriodHeader';
import type { GoodsScreenState } from './useGoodsScreen';

/** The period's header and tabs over its participants or past draws, the action bar and the period's dialogs. */
export function GoodsView({ ticketsDialog, shareSheet, ...props }: GoodsScreenState) {
  // tab picks both the extra header blocks and the row component, so list must hold participants
  // when it is 1 and past draws for other values. The winner card needs info.userId to be defined.
  // SummaryBar and ActionBar both get !armed as waiting, so they change together.
  const { info, tab, list, armed, over } = props;
  const styles = useStyles();
  return (
    <View style={styles.page} testID="goods.screen">
      <PagedList
        list={{ ...list, refresh: props.refresh }}
        footer={periodLists.footer}
        onEndReachedThreshold={periodLists.endReachedThreshold}
        keyExtractor={(_row, i) => `row-${i}`}
        ListHeaderComponent={
          <>
            <PeriodHeader info={info} armed={armed} over={over} onBack={props.onBack} openShare={props.openShare} />
            <DetailTabs tab={tab} selectTab={props.selectTab} />
            {tab === 1 ? (
              <>
                {info.userId !== undefined ? <WinnerCard info={info} onPress={props.openWinner} /> : null}
                <SummaryBar info={info} waiting={!armed} />
              </>
            ) : null}
          </>
        }
        renderItem={({ item }) => (tab === 1 ? <ParticipantRowView row={item} /> : <PastDrawRowView row={item} onPress={() => props.openPastDraw(item)} />)}
        testID="goods.list"
      />
      <ActionBar mine={props.mine} waiting={!armed} canEnter={props.canEnter} onMine={props.openMyTickets} onEnter={props.enter} />
      {props.entryDialogs}
      <MyTicketsDialog ref={ticketsDialog} periodId={props.periodId} />
      <ShareSheet ref={shareSheet} data={props.shareData} testID="goods.share.sheet" />
    </View>
  );
}

const useStyles = windowStyles(() => ({
  page: { flex: 1, backgroundColor: colors.white },
}));
