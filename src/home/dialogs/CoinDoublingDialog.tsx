import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { Image, Text, View } from 'react-native';

import { PLACEMENT, Video } from '@/ads';
import { amountText, doublingBadge, multipliedNum, type Receive } from '@/home/bubbles/logic';
import { Backdrop, CloseCorner, useDialogHandle, type DialogHandle } from '@/shell/dialog';
import { Dialog } from '@/shell/Dialog';
import { PillButton } from '@/shell/PillButton';
import { colors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

export type CoinDoublingDialogHandle = DialogHandle & { getGoldCoin: () => Promise<void> };

type Props = {
  ref?: Ref<CoinDoublingDialogHandle>;
  receive: Receive | undefined;
  /** Shows the coins the multiplying video added in the coin dialog. */
  moneyModalOpen: (receive: Receive) => void;
};

/** The bubble's coins with the offer to multiply them by watching one more video. */
export function CoinDoublingDialog({ ref, receive, moneyModalOpen }: Props) {
  const styles = useStyles();
  const inner = useRef<DialogHandle>(null);
  const { visible, close } = useDialogHandle(inner, { dims: true });
  const latest = useRef({ receive, moneyModalOpen });
  useEffect(() => {
    latest.current = { receive, moneyModalOpen };
  });

  const getGoldCoin = async () => {
    close();
    const record = latest.current.receive;
    try {
      const result = await Video({ type: PLACEMENT.goldCoinDoubleVideo, ...(record?.duuid === undefined ? {} : { uuid: record.duuid }) });
      if (!result) return;
      latest.current.moneyModalOpen({ ...record, num: multipliedNum(record ?? {}) });
    } catch {
      // An advert that fails ends the offer with nothing shown.
    }
  };

  useImperativeHandle(ref, () => ({
    open: () => inner.current?.open(),
    close: (then) => inner.current?.close(then),
    getGoldCoin,
  }));

  return (
    <Dialog visible={visible} statusBarTranslucent aria-label="多倍金币弹窗" accessibilityLabel="多倍金币弹窗" onRequestClose={() => undefined}>
      <Backdrop colour={colors.statusDim} testID="home.dialog.coinDoubling">
        <View style={styles.corner}>
          <CloseCorner look="ring" onPress={() => close()} testID="home.dialog.coinDoubling.close" />
        </View>
        <View style={styles.card}>
          <Image source={require('../../../assets/images/index/reward-coins.png')} style={styles.picture} />
          <Text style={styles.line}>{`获得${amountText(receive?.num)}金币`}</Text>
          <PillButton
            text="多倍金币"
            size="large"
            onPress={() => void getGoldCoin()}
            label={`多倍金币，${doublingBadge(receive?.doubled)}`}
            style={styles.button}
            badge={{ text: doublingBadge(receive?.doubled), style: styles.buttonRoom }}
            testID="home.dialog.coinDoubling.multiply"
          />
        </View>
      </Backdrop>
    </Dialog>
  );
}

const useStyles = windowStyles(() => ({
  corner: { width: rpx(560), alignItems: 'flex-end', marginBottom: rpx(16) },
  card: {
    width: rpx(560),
    backgroundColor: colors.white,
    borderRadius: rpx(24),
    alignItems: 'center',
    paddingTop: rpx(36),
    paddingBottom: rpx(48),
  },
  picture: { width: rpx(240), height: rpx(192) },
  line: { marginTop: rpx(12), fontSize: typeScale.reward, fontWeight: '700', color: colors.brandRed },
  buttonRoom: { marginTop: rpx(space.beforeButtons) },
  button: { width: rpx(400) },
}));
