import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import { readWithdrawalRow, withdrawalList, type WithdrawalRow } from '@/api/withdrawal';
import { PagedList, recordList, usePagedList } from '@/shell/list';
import { back } from '@/shell/navigation/nav';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { colors } from '@/shell/theme/colors';

import { copy } from './copy';
import { WithdrawalRecordRow } from './WithdrawalRecordRow';

/** The user's withdrawal requests, a window-filling page at a time, from page 1 on every visit. */
export function WithdrawalRecordsScreen() {
  const focused = useIsFocused();
  const list = usePagedList<WithdrawalRow>({
    ...recordList.paging,
    load: withdrawalList,
    readRow: readWithdrawalRow,
    active: focused,
  });
  return (
    <View style={styles.page} testID="withdrawal.records.screen">
      <ScreenHeader title="提现记录" onBack={back} testID="withdrawal.records.header" />
      <PagedList
        list={list}
        footer={recordList.footer}
        emptyMessage="暂无提现记录"
        onEndReachedThreshold={recordList.endReachedThreshold}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <WithdrawalRecordRow row={item} onCopy={copy} />}
        contentContainerStyle={styles.content}
        testID="withdrawal.records.list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  content: { paddingBottom: 20 },
});
