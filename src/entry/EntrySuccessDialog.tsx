import { useState, type Ref } from 'react';
import { Image, Text, View } from 'react-native';

import type { TextOrNumber } from '@/api/read';
import { createCalendarEvent, drawReminder } from '@/platform/calendar';
import { Backdrop, Outside, useDialogHandle, type DialogHandle } from '@/shell/dialog';
import { Dialog } from '@/shell/Dialog';
import { PillButton } from '@/shell/PillButton';
import { colors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import { EntryCard, MoreTicketsLink } from './parts';
import type { EntryInfo } from './types';

// This file's own text size, off the shared scale.
const COUNT_SIZE = 30;

export type EntrySuccessDialogHandle = DialogHandle<[count: TextOrNumber]>;

type Props = {
  ref?: Ref<EntrySuccessDialogHandle>;
  /** The period entered. */
  info: EntryInfo;
  /** The host's more-tickets action. */
  moreSet: () => void;
  testID?: string;
};

const shownText = (value: unknown) => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '');

/** The entry was accepted: how many tickets went into which period, and a reminder of its draw. */
export function EntrySuccessDialog({ ref, info, moreSet, testID = 'home.dialog.entrySuccess' }: Props) {
  const styles = useStyles();
  const [count, setCount] = useState<TextOrNumber | undefined>();
  const { visible, close } = useDialogHandle(ref, { dims: true, onOpen: (n: TextOrNumber) => setCount(n) });

  // Whatever the user does in the calendar, this dialog stays and says nothing.
  const remind = () => {
    createCalendarEvent(drawReminder(info)).catch(() => undefined);
  };
  const more = () => {
    moreSet();
    close();
  };
  const shownCount = shownText(count) || '0';
  const name = shownText(info.name) || '--';
  const period = shownText(info.period) || '--';

  return (
    <Dialog visible={visible} statusBarTranslucent onRequestClose={() => close()} aria-label="参与成功">
      <Backdrop colour={colors.statusDim} testID={testID}>
        <Outside onPress={() => close()} label="关闭参与成功" testID={`${testID}.outside`} />
        <EntryCard onClose={() => close()} closeTestID={`${testID}.close`} style={styles.card}>
          <Image source={require('../../assets/images/index/ticket-gained.png')} style={styles.art} />
          <Text style={styles.line} testID={`${testID}.count`}>
            成功参与
            <Text style={styles.count}>{` ${shownCount} `}</Text>张
          </Text>
          <Text style={styles.period} numberOfLines={2}>{`${name}（${period}期）`}</Text>
          <PillButton text="设置开奖提醒" onPress={remind} style={styles.button} testID={`${testID}.remind`} />
          <View style={styles.more}>
            <MoreTicketsLink onPress={more} testID={`${testID}.more`} />
          </View>
        </EntryCard>
      </Backdrop>
    </Dialog>
  );
}

const useStyles = windowStyles(() => ({
  card: { paddingVertical: rpx(36) },
  art: { width: 160 * 0.8, height: 110 * 0.8 },
  line: { marginTop: rpx(space.afterPicture), fontSize: typeScale.button, color: colors.textStrong },
  count: { fontSize: COUNT_SIZE, fontWeight: '700', color: colors.brandRed },
  period: { marginTop: rpx(16), fontSize: typeScale.body, color: colors.textMuted, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: rpx(space.beforeButtons) },
  more: { marginTop: rpx(28) },
}));
