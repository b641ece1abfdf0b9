import { useRef, useState, type Ref } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { buy } from '@/api/entry';
import type { TextOrNumber } from '@/api/home';
import { Backdrop, CloseCorner, useDialogHandle, type DialogHandle } from '@/shell/dialog';
import { Dialog } from '@/shell/Dialog';
import { colors } from '@/shell/theme/colors';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';
import { toastShort } from '@/shell/util/toast';

import type { GoPages } from './types';

export type TicketGainedDialogHandle = DialogHandle;

type Props = {
  ref?: Ref<TicketGainedDialogHandle>;
  /** The period to enter, passed on as the host holds it. */
  periodId?: TextOrNumber;
  /** Reloads the host after the entry. */
  init: () => void;
  goPages: GoPages;
  testID?: string;
};

/** One ticket gained by a video, to enter at once. Only its close icon closes it. */
export function TicketGainedDialog({ ref, periodId, init, goPages, testID = 'home.dialog.ticketGained' }: Props) {
  const styles = useStyles();
  const { visible, close } = useDialogHandle(ref, { dims: true });

  // The dialog stays, inert, until the entry answers: gone at once, a second tap would land on
  // the screen under it. The host reloads whatever the service said.
  const [entering, setEntering] = useState(false);
  const busy = useRef(false);
  const enter = async () => {
    if (busy.current) return;
    busy.current = true;
    setEntering(true);
    const result = await buy(periodId, 1);
    close(() => {
      busy.current = false;
      setEntering(false);
      if (!result.ok) toastShort(result.message);
      init();
    });
  };
  const more = () => {
    if (!busy.current) close(() => goPages('lotteryTicket'));
  };
  const dismiss = () => {
    if (!busy.current) close();
  };

  return (
    <Dialog visible={visible} statusBarTranslucent onRequestClose={() => undefined} aria-label="获得奖券">
      <Backdrop colour={colors.statusDim} testID={testID}>
        <View style={styles.column}>
          <CloseCorner onPress={dismiss} testID={`${testID}.close`} />
          <View style={styles.card}>
            <Image source={require('../../assets/images/index/ticket-gained.png')} style={styles.art} />
            <Text style={styles.title}>
              {'获得 '}
              <Text style={styles.count}>1</Text>
              {' 奖券'}
            </Text>
            <View style={styles.buttons}>
              <Pressable style={[styles.button, styles.secondary]} onPress={more} disabled={entering} accessibilityRole="button" accessibilityLabel="更多奖券" testID={`${testID}.more`}>
                <Text style={[styles.buttonText, styles.secondaryText]}>更多奖券</Text>
              </Pressable>
              <Pressable style={styles.button} onPress={() => void enter()} disabled={entering} accessibilityRole="button" accessibilityLabel="立即参加" testID={`${testID}.enter`}>
                <Text style={styles.buttonText}>立即参加</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Backdrop>
    </Dialog>
  );
}

const useStyles = windowStyles(() => ({
  column: { width: rpx(580) },
  card: {
    backgroundColor: colors.white,
    borderRadius: rpx(24),
    paddingVertical: rpx(40),
    paddingHorizontal: rpx(40),
    alignItems: 'center',
  },
  art: { width: 160, height: 110 },
  title: { marginTop: rpx(20), fontSize: 17, fontWeight: '700', color: colors.textStrong },
  count: { fontSize: 26, color: colors.brandRed },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: rpx(44), gap: rpx(24) },
  button: { flex: 1, height: rpx(84), borderRadius: rpx(42), backgroundColor: colors.brandRed, alignItems: 'center', justifyContent: 'center' },
  secondary: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.brandRed },
  buttonText: { fontSize: 16, fontWeight: '600', color: colors.white },
  secondaryText: { color: colors.brandRed },
}));
