import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, Text } from 'react-native';

import { PLACEMENT, Video } from '@/ads';
import type { TextOrNumber } from '@/api/read';
import { Backdrop, Outside, useDialogHandle, type DialogHandle } from '@/shell/dialog';
import { Dialog } from '@/shell/DialogWindow';
import { emitStatusBarBg } from '@/shell/events';
import { PillButton } from '@/shell/PillButton';
import { colors } from '@/shell/theme/colors';
import { font, space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import { EntryCard } from './parts';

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
        <EntryCard onClose={() => close()} closeTestID={`${testID}.close`}>
          <Image source={require('../../assets/images/index/ticket-gained.png')} style={styles.art} />
          <Text style={styles.title}>看视频获取1张奖券</Text>
          <PillButton
            text="立即观看"
            icon={require('../../assets/images/index/video-play.png')}
            onPress={watch}
            style={styles.button}
            testID={`${testID}.watch`}
          />
          <Text style={styles.left} testID={`${testID}.left`}>{`今日剩余视频观看次数${String(leftTimes)}`}</Text>
        </EntryCard>
      </Backdrop>
    </Dialog>
  );
}

const useStyles = windowStyles(() => ({
  art: { width: 160 * 0.8, height: 110 * 0.8 },
  title: { marginTop: rpx(space.afterPicture), ...font.dialogTitle, color: colors.textStrong },
  button: { alignSelf: 'stretch', marginTop: rpx(40) },
  left: { marginTop: rpx(24), fontSize: typeScale.note, color: colors.textMuted },
}));
