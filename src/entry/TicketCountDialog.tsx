import { useState, type Ref } from 'react';
import { Image, KeyboardAvoidingView, Platform, Text, TextInput, View } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import { buy } from '@/api/entry';
import type { Id, TextOrNumber } from '@/api/read';
import { DialogMessage, Outside, useDialogHandle, useMessageBox, type DialogHandle } from '@/shell/dialog';
import { Dialog } from '@/shell/DialogWindow';
import type { Navigate } from '@/shell/navigation/routes';
import { PillButton } from '@/shell/PillButton';
import { colors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { useOneAtATime } from '@/shell/useOneAtATime';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import { countOnOpen, minus, minusDimmed, plus, plusDimmed, typed, type HeldCount } from './countRules';
import { MoreTicketsLink } from './parts';

export type TicketCountDialogHandle = DialogHandle;

type Props = {
  ref?: Ref<TicketCountDialogHandle>;
  /** The user's ticket balance, as the service sent it. */
  num?: TextOrNumber;
  /** The period to enter, passed on as the host holds it. */
  periodId?: Id;
  /** Reloads the host after an entry. */
  init: () => void;
  /** Opens the host's success dialog with the count entered. */
  openMore: (count: TextOrNumber) => void;
  openRoute: Navigate;
  testID?: string;
};

const DIMMED = 0.4;

/** A sheet from the bottom edge: how many tickets to enter into the period, and the entry itself. */
export function TicketCountDialog({ ref, num, periodId, init, openMore, openRoute, testID = 'home.dialog.ticketCount' }: Props) {
  const styles = useStyles();
  const [count, setCount] = useState<HeldCount>('1');
  const { visible, close } = useDialogHandle(ref, {
    dims: true,
    onOpen: () => setCount(countOnOpen(num)),
  });
  const { message, show } = useMessageBox(visible);
  // One entry at a time: a second tap while the first is on its way would spend the tickets twice.
  const confirm = useOneAtATime(async () => {
    const sent = count;
    const result = await buy(periodId, sent);
    if (!result.ok) {
      // No message: the session was lost, which the app tells once.
      if (result.message !== undefined) show(result.message);
      return;
    }
    init();
    // Opened once this sheet is gone, so that its "close" comes before the success dialog's "open".
    close(() => openMore(sent));
  });

  const more = () => close(() => openRoute('lotteryTicket'));

  return (
    <Dialog visible={visible} animationType="slide" statusBarTranslucent onRequestClose={() => close()} aria-label="选择使用奖券数">
      <KeyboardAvoidingView style={styles.layer} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID={testID}>
        <Outside onPress={() => close()} label="关闭选择奖券数" testID={`${testID}.outside`} />
        <View style={styles.sheet}>
          <View style={styles.head}>
            <Text style={styles.title} testID={`${testID}.title`}>{`选择使用奖券数(${num ?? ''})`}</Text>
            <MoreTicketsLink onPress={more} testID={`${testID}.more`} />
          </View>
          <View style={styles.stepper}>
            <Step kind="minus" dimmed={minusDimmed(count)} onPress={() => setCount(minus)} testID={`${testID}.minus`} />
            <TextInput
              style={styles.field}
              value={String(count)}
              onChangeText={(text) => setCount(typed(text))}
              placeholder="奖券数"
              placeholderTextColor={colors.textHint}
              keyboardType="phone-pad"
              accessibilityLabel="奖券数"
              testID={`${testID}.field`}
            />
            <Step kind="plus" dimmed={plusDimmed(count, num)} onPress={() => setCount((c) => plus(c, num))} testID={`${testID}.plus`} />
          </View>
          <PillButton text="确认" onPress={() => void confirm.run()} busy={confirm.busy} style={styles.confirm} testID={`${testID}.confirm`} />
        </View>
        <DialogMessage text={message} testID={`${testID}.message`} />
      </KeyboardAvoidingView>
    </Dialog>
  );
}

const ICONS = {
  minus: require('../../assets/images/index/count-minus.png') as number,
  plus: require('../../assets/images/index/count-plus.png') as number,
};

function Step({ kind, dimmed, onPress, testID }: { kind: 'minus' | 'plus'; dimmed: boolean; onPress: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={kind === 'minus' ? '减少奖券' : '增加奖券'}
      // A dimmed button would change nothing; disabled, it also says so to screen readers and the web.
      disabled={dimmed}
      accessibilityState={{ disabled: dimmed }}
      testID={testID}
      hitSlop={8}
    >
      <Image source={ICONS[kind]} style={[styles.stepIcon, dimmed ? styles.dimmed : null]} testID={`${testID}.icon`} />
    </Pressable>
  );
}

const useStyles = windowStyles(() => ({
  layer: { flex: 1, backgroundColor: colors.statusDim, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: rpx(24),
    borderTopRightRadius: rpx(24),
    paddingTop: rpx(40),
    paddingBottom: rpx(60),
    paddingHorizontal: rpx(space.dialogInset),
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: typeScale.button, fontWeight: '700', color: colors.textStrong },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: rpx(56), gap: rpx(30) },
  stepIcon: { width: 30, height: 30 },
  dimmed: { opacity: DIMMED },
  field: {
    width: rpx(260),
    height: rpx(76),
    borderRadius: rpx(10),
    borderWidth: 1,
    borderColor: colors.divider,
    textAlign: 'center',
    fontSize: typeScale.titleLarge,
    color: colors.textStrong,
    padding: 0,
  },
  confirm: { marginTop: rpx(60), height: rpx(88), borderRadius: rpx(44) },
}));
