import { useCallback, useState, type Ref } from 'react';
import { Text, View } from 'react-native';

import * as api from '@/api/draws';
import type { Id, JsonRecord } from '@/api/read';
import { CloseCorner, useDialogHandle, type DialogHandle } from '@/shell/dialog';
import { Dialog } from '@/shell/Dialog';
import { PagedList, ticketGrid, usePagedList } from '@/shell/list';
import { colors } from '@/shell/theme/colors';
import { typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import { probabilityText, readTicketNumber, shown } from './rows';

export type MyTicketsDialogHandle = DialogHandle;

type Props = { ref?: Ref<MyTicketsDialogHandle>; periodId: Id; testID?: string };

/** The user's ticket numbers in this period, three a row, with the chance the service reports. */
export function MyTicketsDialog({ ref, periodId, testID = 'goods.myTickets' }: Props) {
  const styles = useStyles();
  const { visible, close } = useDialogHandle(ref, { dims: true });
  const [totalSize, setTotalSize] = useState<string | undefined>();
  const [probability, setProbability] = useState<unknown>(null);

  // Every page that came back carries the two figures, with its numbers or without; a failed page leaves them.
  const onPage = useCallback((reply: JsonRecord) => {
    setTotalSize(shown(reply.totalSize));
    setProbability(reply.probability);
  }, []);

  const list = usePagedList<string>({
    ...ticketGrid.paging,
    rowsKey: 'coupons',
    load: (pageNumber, pageSize) => api.myCouponRecord(pageNumber, pageSize, periodId),
    readRow: readTicketNumber,
    onPage,
    active: visible,
  });

  return (
    <Dialog visible={visible} statusBarTranslucent onRequestClose={() => undefined} aria-label="我的奖券">
      <View style={styles.layer} testID={testID}>
        <View style={styles.card}>
          <CloseCorner onPress={() => close()} testID={`${testID}.close`} style={styles.close} />
          <View style={styles.panel}>
            <Text style={styles.title} accessibilityRole="header">
              {`我的奖券 ${totalSize ?? '--'} 张`}
            </Text>
            <Text style={styles.hint}>奖券越多，中奖概率越大！</Text>
            <Text style={styles.hint} testID={`${testID}.probability`}>
              {`你本期中奖概率${probabilityText(probability)}`}
            </Text>
            <PagedList
              list={list}
              footer={ticketGrid.footer}
              onEndReachedThreshold={ticketGrid.endReachedThreshold}
              emptyFooter={<Text style={styles.empty}>暂无内容</Text>}
              numColumns={3}
              keyExtractor={(n, i) => `${n}-${i}`}
              renderItem={({ item }) => (
                <View style={styles.cell}>
                  <Text style={styles.number}>{item}</Text>
                </View>
              )}
              style={styles.grid}
              testID={`${testID}.grid`}
            />
          </View>
        </View>
      </View>
    </Dialog>
  );
}

const useStyles = windowStyles(() => ({
  layer: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'center', alignItems: 'center' },
  card: { width: rpx(620) },
  close: { marginBottom: rpx(16) },
  panel: { backgroundColor: colors.white, borderRadius: 12, padding: rpx(32), height: rpx(760) },
  title: { fontSize: typeScale.titleLarge, fontWeight: 'bold', color: colors.textStrong, textAlign: 'center' },
  hint: { fontSize: typeScale.note, color: colors.textMuted, textAlign: 'center', marginTop: rpx(10) },
  grid: { marginTop: rpx(20), flex: 1 },
  cell: { flex: 1 / 3, alignItems: 'center', paddingVertical: rpx(14) },
  number: { fontSize: typeScale.heading, fontWeight: 'bold', color: colors.brandRed, textAlign: 'center' },
  empty: { textAlign: 'center', color: colors.textHint, paddingVertical: rpx(20) },
}));
