import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import { noteDialogChange } from '@/shell/pressGuard';
import { colors, simColors } from '@/shell/theme/colors';
import { typeScale } from '@/shell/theme/tokens';

type Props = {
  codeid: string;
  seconds: number;
  onClick(): void;
  /** The whole video has run: the network verifies the view now, before anyone closes it. */
  onEnded(): void;
  /** `watched` is true only when the whole video has run before the close. */
  onClose(watched: boolean): void;
};

function secondsLeft(msLeft: number): number {
  return Math.max(0, Math.ceil(msLeft / 1000));
}

/**
 * The stand-in of a full-screen rewarded video, as the network's player behaves: a countdown, and
 * a close that ends it at once only after the end; before it, "关闭" pauses and asks "放弃奖励？".
 */
export function SimRewardVideo({ codeid, seconds, onClick, onEnded, onClose }: Props) {
  // Counted from a deadline, so a slow tick never stretches the video; a pause moves the deadline on.
  const [deadline, setDeadline] = useState(() => Date.now() + seconds * 1000);
  const [pausedAt, setPausedAt] = useState<number | null>(null);
  const [left, setLeft] = useState(() => secondsLeft(deadline - Date.now()));
  const ended = useRef(false);
  const endedCallback = useRef(onEnded);
  useEffect(() => {
    endedCallback.current = onEnded;
  }, [onEnded]);

  // It covers the app like a dialog: the second tap of the double tap that opened it must not press "关闭".
  useLayoutEffect(() => {
    noteDialogChange();
    return () => noteDialogChange();
  }, []);

  useEffect(() => {
    if (pausedAt !== null) return undefined;
    const tick = () => {
      const next = secondsLeft(deadline - Date.now());
      setLeft(next);
      if (next === 0 && !ended.current) {
        ended.current = true;
        endedCallback.current();
      }
      return next;
    };
    if (tick() === 0) return undefined;
    const timer = setInterval(() => {
      if (tick() === 0) clearInterval(timer);
    }, 250);
    return () => clearInterval(timer);
  }, [deadline, pausedAt]);

  const done = left === 0;
  const askToLeave = () => {
    if (done) onClose(true);
    else setPausedAt(Date.now());
  };
  const keepWatching = () => {
    if (pausedAt !== null) setDeadline((d) => d + (Date.now() - pausedAt));
    setPausedAt(null);
  };

  return (
    <View style={styles.screen} testID="ads.video.screen">
      <View style={styles.top}>
        <Text style={styles.countdown} testID="ads.video.countdown">
          {done ? '已获得奖励' : `${left}秒后可获得奖励`}
        </Text>
        <Pressable testID="ads.video.close" accessibilityRole="button" accessibilityLabel="关闭" style={styles.close} onPress={askToLeave}>
          <Text style={styles.closeText}>关闭</Text>
        </Pressable>
      </View>
      <Pressable
        style={styles.stage}
        onPress={onClick}
        testID="ads.video.stage"
        accessibilityRole="link"
        accessibilityLabel={`广告 激励视频（模拟） ${codeid}`}
      >
        <Text style={styles.label}>广告</Text>
        <Text style={styles.caption}>{`激励视频（模拟） ${codeid}`}</Text>
      </Pressable>
      {pausedAt !== null ? (
        <View style={styles.confirmLayer} testID="ads.video.confirm">
          <View style={styles.confirm} accessibilityRole="alert">
            <Text style={styles.confirmTitle}>放弃奖励？</Text>
            <Text style={styles.confirmText}>{`再看${left}秒即可获得奖励`}</Text>
            <View style={styles.confirmButtons}>
              <Pressable testID="ads.video.giveUp" accessibilityRole="button" accessibilityLabel="放弃" style={styles.button} onPress={() => onClose(false)}>
                <Text style={styles.giveUpText}>放弃</Text>
              </Pressable>
              <Pressable
                testID="ads.video.keepWatching"
                accessibilityRole="button"
                accessibilityLabel="继续观看"
                style={[styles.button, styles.keep]}
                onPress={keepWatching}
              >
                <Text style={styles.keepText}>继续观看</Text>
              </Pressable>
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 48, paddingHorizontal: 16 },
  countdown: { color: colors.white, fontSize: typeScale.body },
  close: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14, backgroundColor: simColors.videoClose },
  closeText: { color: colors.white, fontSize: typeScale.body },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.white, fontSize: typeScale.display, fontWeight: '700', marginBottom: 8 },
  caption: { color: colors.textFaint, fontSize: typeScale.note },
  confirmLayer: { ...StyleSheet.absoluteFill, backgroundColor: simColors.alertBackdrop, alignItems: 'center', justifyContent: 'center' },
  confirm: { width: 280, borderRadius: 12, backgroundColor: colors.white, paddingTop: 20, alignItems: 'center' },
  confirmTitle: { fontSize: typeScale.title, fontWeight: '700', color: colors.black },
  confirmText: { marginTop: 8, fontSize: typeScale.body, color: simColors.adCaption },
  confirmButtons: { alignSelf: 'stretch', flexDirection: 'row', marginTop: 20, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: simColors.adBorder },
  button: { flex: 1, paddingVertical: 14, alignItems: 'center' },
  keep: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: simColors.adBorder },
  giveUpText: { fontSize: typeScale.bodyLarge, color: simColors.adCaption },
  keepText: { fontSize: typeScale.bodyLarge, fontWeight: '600', color: simColors.alertButton },
});
