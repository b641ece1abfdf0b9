import { useEffect, useRef, type Ref } from 'react';
import { Image, Text, View } from 'react-native';

import { PLACEMENT, Video } from '@/ads';
import { CheckInStrip } from '@/home/checkin/CheckInStrip';
import { checkInBadge, checkInExtra } from '@/home/checkin/strip';
import type { CheckInValues } from '@/home/headerLoad';
import { Backdrop, CloseCorner, useDialogHandle, type DialogHandle } from '@/shell/dialog';
import { Dialog } from '@/shell/Dialog';
import { emitStatusBarBg } from '@/shell/events';
import { PillButton } from '@/shell/PillButton';
import { colors } from '@/shell/theme/colors';
import { typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

export type CheckInDialogHandle = DialogHandle;

type Props = CheckInValues & {
  ref?: Ref<CheckInDialogHandle>;
  /** Opens the host's coin dialog with the coins a doubling added. */
  showCoinReward: (receive: { num: number }) => void;
};

const shown = (v: unknown, none: string) => (typeof v === 'string' && v !== '' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : none);

/** Today's automatic check-in: coins, streak and schedule, with the offer to double the coins. */
export function CheckInDialog({ ref, signSchedule, totalSignNum, tomorrowNum, coinNum, doubledNum, uuid, showCoinReward }: Props) {
  const styles = useStyles();
  // The dimming reports are sent here: a doubling hides the dialog for the coin dialog without "close".
  const { visible, close } = useDialogHandle(ref);
  const silent = useRef(false);
  const reported = useRef(false);
  useEffect(() => {
    if (visible && !reported.current) {
      reported.current = true;
      emitStatusBarBg('open');
    } else if (!visible && reported.current) {
      reported.current = false;
      if (!silent.current) emitStatusBarBg('close');
    }
    silent.current = false;
  }, [visible]);
  useEffect(
    () => () => {
      if (reported.current) emitStatusBarBg('close');
    },
    [],
  );

  const latest = useRef({ coinNum, doubledNum, uuid, showCoinReward });
  useEffect(() => {
    latest.current = { coinNum, doubledNum, uuid, showCoinReward };
  });

  const doubling = typeof doubledNum === 'number' && doubledNum > 0 ? doubledNum : undefined;

  const double = async () => {
    const now = latest.current;
    try {
      const result = await Video({ type: PLACEMENT.checkinDoubleVideo, ...(now.uuid === undefined ? {} : { uuid: now.uuid }) });
      if (!result) return;
      silent.current = true;
      close();
      now.showCoinReward({ num: checkInExtra(now.coinNum, now.doubledNum ?? 0) });
    } catch {
      // A failing advert leaves the dialog as it was.
    }
  };

  return (
    <Dialog visible={visible} statusBarTranslucent aria-label="签到弹窗" accessibilityLabel="签到弹窗" onRequestClose={() => undefined}>
      <Backdrop colour={colors.statusDim} testID="home.dialog.checkIn">
        <View style={styles.card}>
          <CloseCorner look="disc" onPress={() => close()} testID="home.dialog.checkIn.close" />
          <Image source={require('../../../assets/images/index/reward-coins.png')} style={styles.picture} />
          <Text style={styles.coins}>{`获得 ${shown(coinNum, '0')} 金币`}</Text>
          <Text style={styles.streak}>{`已连续签到 ${shown(totalSignNum, '0')} 天 明天签到可获得 ${shown(tomorrowNum, '0')}金币`}</Text>
          <CheckInStrip signSchedule={signSchedule} totalSignNum={totalSignNum} />
          {doubling !== undefined ? (
            <PillButton
              text="签到翻倍"
              size="large"
              onPress={() => void double()}
              label={signSchedule.length > 0 ? `签到翻倍，${checkInBadge(doubling)}` : '签到翻倍'}
              style={styles.button}
              badge={{ text: signSchedule.length > 0 ? checkInBadge(doubling) : undefined, testID: 'home.dialog.checkIn.badge', style: styles.buttonRoom }}
              testID="home.dialog.checkIn.double"
            />
          ) : null}
        </View>
      </Backdrop>
    </Dialog>
  );
}

const useStyles = windowStyles(() => ({
  card: {
    width: rpx(640),
    backgroundColor: colors.white,
    borderRadius: rpx(24),
    alignItems: 'center',
    paddingTop: rpx(40),
    paddingBottom: rpx(44),
    paddingHorizontal: rpx(24),
  },
  picture: { width: rpx(200), height: rpx(160) },
  coins: { marginTop: rpx(8), fontSize: typeScale.heading, fontWeight: '700', color: colors.brandRed },
  streak: { marginTop: rpx(14), fontSize: typeScale.note, color: colors.textBody, textAlign: 'center' },
  buttonRoom: { marginTop: rpx(40) },
  button: { width: rpx(420) },
}));
