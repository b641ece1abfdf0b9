import { useState, type Ref } from 'react';
import { Image, Text, View } from 'react-native';

import type { TextOrNumber } from '@/api/read';
import { asText } from '@/api/read';
import { Backdrop, useDialogHandle } from '@/shell/dialog';
import { Dialog } from '@/shell/Dialog';
import { colors, guessColors } from '@/shell/theme/colors';
import { typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import type { ResultDialogHandle } from './gameDialogs';
import { resultKind } from './rules';

const noop = () => {};

/**
 * The settled match for this user: a gain, nothing, or a loss with its minus sign. No button, and
 * taps outside do nothing: the screen hides it. It dims the status bar itself only when asked to.
 */
export function GuessResultDialog({ ref, profitNum }: { ref?: Ref<ResultDialogHandle>; profitNum: TextOrNumber }) {
  const styles = useStyles();
  const [dims, setDims] = useState(false);
  const { visible } = useDialogHandle(ref, { dims, onOpen: (reports) => setDims(reports === true) });
  const kind = resultKind(profitNum);
  const amount = asText(profitNum, '0');
  return (
    <Dialog visible={visible} animationType="slide" onRequestClose={noop} aria-label="竞猜结果">
      <Backdrop colour={colors.statusDim} testID="guess.result">
        {kind === 'gain' ? (
          <View style={styles.gain}>
            <Image source={require('../../assets/images/guess/result-title.png')} style={styles.title} accessibilityLabel="恭喜" />
            <View style={styles.treasure}>
              <Image source={require('../../assets/images/guess/halo.png')} style={styles.halo} />
              <Image source={require('../../assets/images/guess/chest.png')} style={styles.chest} />
            </View>
            <Text style={styles.gainLine} testID="guess.result.text">{`获得${amount}金币`}</Text>
          </View>
        ) : (
          <View style={styles.card}>
            <Text style={styles.oops}>啊哦！</Text>
            <Text style={styles.line} testID="guess.result.text">
              {kind === 'none' ? '没猜中，下场继续努力' : `亏了${amount}金币`}
            </Text>
          </View>
        )}
      </Backdrop>
    </Dialog>
  );
}

const useStyles = windowStyles(() => ({
  gain: { alignItems: 'center' },
  title: { width: 240, height: 56 },
  treasure: { width: 240, height: 240, alignItems: 'center', justifyContent: 'center', marginTop: -rpx(20) },
  halo: { position: 'absolute', width: 240, height: 240 },
  chest: { width: 130, height: 110 },
  gainLine: {
    marginTop: -rpx(20),
    paddingHorizontal: rpx(40),
    paddingVertical: rpx(16),
    borderRadius: rpx(40),
    overflow: 'hidden',
    backgroundColor: colors.white,
    color: guessColors.resultGain,
    fontSize: typeScale.titleLarge,
    fontWeight: '800',
  },
  card: { width: rpx(520), paddingVertical: rpx(50), borderRadius: rpx(24), backgroundColor: colors.white, alignItems: 'center' },
  oops: { fontSize: typeScale.figure, fontWeight: '800', color: colors.textStrong },
  line: { marginTop: rpx(20), fontSize: typeScale.bodyLarge, color: colors.textBody },
}));
