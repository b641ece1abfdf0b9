/*
 * Shows a waiting notice that is steered only through its ref: useDialogHandle ties the ref to a
 * visible flag, and that flag drives Dialog. Nothing is reported back to the parent, so whoever
 * opens the notice through the ref must close it too.
 */
import type { Ref } from 'react';
import { Text, View } from 'react-native';

import { Backdrop, useDialogHandle, type DialogHandle } from '@/shell/dialog';
import { Dialog } from '@/shell/Dialog';
import { colors } from '@/shell/theme/colors';
import { typeScale } from '@/shell/theme/tokens';
import { LoadingFooter } from '@/shell/util/footers';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

/**
 * Given to Dialog as its close handler, so a request to close changes nothing here and the notice
 * stays up until the ref hides it.
 */
const noop = () => {};

/** While the match is being settled; no button: it hides when the result poll ends. */
export function GuessWaitDialog({ ref }: { ref?: Ref<DialogHandle> }) {
  const styles = useStyles();
  const { visible } = useDialogHandle(ref, { dims: true });
  return (
    <Dialog visible={visible} animationType="slide" onRequestClose={noop} aria-label="开奖等待中">
      <Backdrop colour={colors.statusDim} testID="guess.wait">
        <View style={styles.card}>
          {/* The text below says what the spinner shows; readers skip the spinner. */}
          <View aria-hidden>
            <LoadingFooter style={styles.spinner} color={colors.white} />
          </View>
          <Text style={styles.text}>开奖等待中...</Text>
        </View>
      </Backdrop>
    </Dialog>
  );
}

const useStyles = windowStyles(() => ({
  card: { alignItems: 'center', paddingHorizontal: rpx(60), paddingVertical: rpx(30) },
  spinner: { height: 30, paddingVertical: 0 },
  text: { marginTop: rpx(16), color: colors.white, fontSize: typeScale.bodyLarge },
}));
