import type { Ref } from 'react';
import { Image, Text, View } from 'react-native';

import { buy } from '@/api/entry';
import type { Id } from '@/api/read';
import { Backdrop, useDialogHandle, type DialogHandle } from '@/shell/dialog';
import { Dialog } from '@/shell/Dialog';
import type { Navigate } from '@/shell/navigation/routes';
import { PillButton } from '@/shell/PillButton';
import { colors } from '@/shell/theme/colors';
import { font, space } from '@/shell/theme/tokens';
import { useOneAtATime } from '@/shell/useOneAtATime';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';
import { toastShort } from '@/shell/util/toast';

import { EntryCard } from './parts';

// This file's own text size, off the shared scale.
const COUNT_SIZE = 26;

export type TicketGainedDialogHandle = DialogHandle;

type Props = {
  ref?: Ref<TicketGainedDialogHandle>;
  /** The period to enter, passed on as the host holds it. */
  periodId?: Id;
  /** Reloads the host after the entry. */
  init: () => void;
  openRoute: Navigate;
  testID?: string;
};

/** One ticket gained by a video, to enter at once. Only its close icon closes it. */
export function TicketGainedDialog({ ref, periodId, init, openRoute, testID = 'home.dialog.ticketGained' }: Props) {
  const styles = useStyles();
  const { visible, close } = useDialogHandle(ref, { dims: true });

  // The dialog stays, inert, until the entry answers: gone at once, a second tap would land on
  // the screen under it. The host reloads whatever the service said.
  const enter = useOneAtATime(async () => {
    const result = await buy(periodId, 1);
    await new Promise<void>((gone) =>
      close(() => {
        if (!result.ok && result.message !== undefined) toastShort(result.message);
        init();
        gone();
      }),
    );
  });
  const more = () => {
    if (!enter.running()) close(() => openRoute('lotteryTicket'));
  };
  const dismiss = () => {
    if (!enter.running()) close();
  };

  return (
    <Dialog visible={visible} statusBarTranslucent onRequestClose={() => undefined} aria-label="获得奖券">
      <Backdrop colour={colors.statusDim} testID={testID}>
        <EntryCard onClose={dismiss} closeTestID={`${testID}.close`}>
          <Image source={require('../../assets/images/index/ticket-gained.png')} style={styles.art} />
          <Text style={styles.title}>
            {'获得 '}
            <Text style={styles.count}>1</Text>
            {' 奖券'}
          </Text>
          <View style={styles.buttons}>
            <PillButton text="更多奖券" look="outlined" onPress={more} disabled={enter.busy} style={styles.button} testID={`${testID}.more`} />
            <PillButton text="立即参加" onPress={() => void enter.run()} disabled={enter.busy} style={styles.button} testID={`${testID}.enter`} />
          </View>
        </EntryCard>
      </Backdrop>
    </Dialog>
  );
}

const useStyles = windowStyles(() => ({
  art: { width: 160, height: 110 },
  title: { marginTop: rpx(space.afterPicture), ...font.dialogTitle, color: colors.textStrong },
  count: { fontSize: COUNT_SIZE, color: colors.brandRed },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: rpx(space.beforeButtons), gap: rpx(24) },
  button: { flex: 1 },
}));
