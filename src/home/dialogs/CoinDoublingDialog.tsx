import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { PLACEMENT, Video } from '@/ads';
import { amountText, doublingBadge, multipliedNum, type Receive } from '@/home/bubbles/logic';
import { Backdrop, useDialogHandle, type DialogHandle } from '@/shell/dialog';
import { Dialog } from '@/shell/Dialog';
import { colors } from '@/shell/theme/colors';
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
          <Pressable
            style={styles.close}
            onPress={() => close()}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={rpx(16)}
            testID="home.dialog.coinDoubling.close"
          >
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
        </View>
        <View style={styles.card}>
          <Image source={require('../../../assets/images/index/reward-coins.png')} style={styles.picture} />
          <Text style={styles.line}>{`获得${amountText(receive?.num)}金币`}</Text>
          <View style={styles.buttonRoom}>
            <Pressable
              style={styles.button}
              onPress={() => void getGoldCoin()}
              accessibilityRole="button"
              accessibilityLabel={`多倍金币，${doublingBadge(receive?.doubled)}`}
              testID="home.dialog.coinDoubling.multiply"
            >
              <Text style={styles.buttonText}>多倍金币</Text>
            </Pressable>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{doublingBadge(receive?.doubled)}</Text>
            </View>
          </View>
        </View>
      </Backdrop>
    </Dialog>
  );
}

const useStyles = windowStyles(() => ({
  corner: { width: rpx(560), alignItems: 'flex-end', marginBottom: rpx(16) },
  close: {
    width: rpx(56),
    height: rpx(56),
    borderRadius: rpx(28),
    borderWidth: 1.5,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: colors.white, fontSize: 16, lineHeight: 18 },
  card: {
    width: rpx(560),
    backgroundColor: colors.white,
    borderRadius: rpx(24),
    alignItems: 'center',
    paddingTop: rpx(36),
    paddingBottom: rpx(48),
  },
  picture: { width: rpx(240), height: rpx(192) },
  line: { marginTop: rpx(12), fontSize: 19, fontWeight: '700', color: colors.brandRed },
  buttonRoom: { marginTop: rpx(44), paddingTop: rpx(14), paddingRight: rpx(20) },
  button: {
    width: rpx(400),
    height: rpx(88),
    borderRadius: rpx(44),
    backgroundColor: colors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: 17, fontWeight: '700' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: rpx(14),
    height: rpx(40),
    borderRadius: rpx(20),
    backgroundColor: colors.taskYellow,
    justifyContent: 'center',
  },
  badgeText: { color: colors.taskYellowInk, fontSize: 12, fontWeight: '700' },
}));
