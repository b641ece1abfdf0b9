import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { Video } from '@/ads/AdPlacements';
import { PLACEMENT } from '@/ads/placements';
import type { TextOrNumber } from '@/api/home';
import { Backdrop, CloseCorner, Outside, useDialogHandle, type DialogHandle } from '@/shell/dialog';
import { Dialog } from '@/shell/Dialog';
import { emitStatusBarBg } from '@/shell/events';
import { colors } from '@/shell/theme/colors';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';


export type WatchForTicketDialogHandle = DialogHandle<[leftTimes: TextOrNumber | undefined]>;

type Props = {
  ref?: Ref<WatchForTicketDialogHandle>;
  /** Opens the host's ticket-gained dialog after a watched video. */
  openWatchMode: () => void;
  testID?: string;
};

/** Missing, empty or the number 0: no views left, nothing to offer. The text "0" still opens. */
export const opensWith = (leftTimes: unknown): leftTimes is TextOrNumber =>
  (typeof leftTimes === 'string' && leftTimes !== '') || (typeof leftTimes === 'number' && leftTimes !== 0);

/** One ticket for a rewarded video, with the views left today. */
export function WatchForTicketDialog({ ref, openWatchMode, testID = 'home.dialog.watchForTicket' }: Props) {
  const styles = useStyles();
  const [leftTimes, setLeftTimes] = useState<TextOrNumber>('0');
  // The dialog reports its own dimming: after a watched video it hands the screen to the
  // ticket-gained dialog without a "close", so the status bar stays dark and nobody reloads.
  const reported = useRef(false);
  const handingOver = useRef(false);
  const inner = useRef<WatchForTicketDialogHandle>(null);
  const { visible, close } = useDialogHandle(inner, {
    onOpen: (times: TextOrNumber | undefined) => {
      if (!opensWith(times)) return false;
      setLeftTimes(times);
      return true;
    },
    onClosed: () => {
      if (reported.current && !handingOver.current) emitStatusBarBg('close');
      reported.current = false;
      handingOver.current = false;
    },
  });
  useImperativeHandle(ref, () => ({ open: (times) => inner.current?.open(times), close }), [close]);
  useEffect(() => {
    if (!visible || reported.current) return;
    reported.current = true;
    emitStatusBarBg('open');
  }, [visible]);
  useEffect(
    () => () => {
      if (reported.current) emitStatusBarBg('close');
      reported.current = false;
    },
    [],
  );

  const playing = useRef(false);
  const watch = async () => {
    if (playing.current) return;
    playing.current = true;
    let result: string | false = false;
    try {
      result = await Video({ type: PLACEMENT.involveLotteryVideo, pid: '1' });
    } catch {
      // a video that fails leaves the offer up
    } finally {
      playing.current = false;
    }
    if (typeof result !== 'string' || result === '') return;
    handingOver.current = true;
    close(openWatchMode);
  };

  return (
    <Dialog visible={visible} statusBarTranslucent onRequestClose={() => close()} aria-label="看视频获取奖券">
      <Backdrop colour={colors.statusDim} testID={testID}>
        <Outside onPress={() => close()} label="关闭看视频获取奖券" testID={`${testID}.outside`} />
        <View style={styles.column}>
          <CloseCorner onPress={() => close()} testID={`${testID}.close`} />
          <View style={styles.card}>
            <Image source={require('../../assets/images/index/ticket-gained.png')} style={styles.art} />
            <Text style={styles.title}>看视频获取1张奖券</Text>
            <Pressable style={styles.button} onPress={watch} accessibilityRole="button" accessibilityLabel="立即观看" testID={`${testID}.watch`}>
              <Image source={require('../../assets/images/index/video-play.png')} style={styles.icon} />
              <Text style={styles.buttonText}>立即观看</Text>
            </Pressable>
            <Text style={styles.left} testID={`${testID}.left`}>{`今日剩余视频观看次数${String(leftTimes)}`}</Text>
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
  art: { width: 160 * 0.8, height: 110 * 0.8 },
  title: { marginTop: rpx(20), fontSize: 17, fontWeight: '700', color: colors.textStrong },
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    marginTop: rpx(40),
    height: rpx(84),
    borderRadius: rpx(42),
    backgroundColor: colors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
    gap: rpx(12),
  },
  icon: { width: 20, height: 20 },
  buttonText: { fontSize: 16, fontWeight: '600', color: colors.white },
  left: { marginTop: rpx(24), fontSize: 13, color: colors.textMuted },
}));
