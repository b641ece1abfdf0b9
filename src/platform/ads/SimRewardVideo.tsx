import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, simColors } from '@/shell/theme/colors';

type Props = {
  codeid: string;
  seconds: number;
  onClick(): void;
  /** `watched` is true only when the whole video has run before the close. */
  onClose(watched: boolean): void;
};

function secondsLeft(deadline: number): number {
  return Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
}

/** The stand-in of a full-screen rewarded video: a countdown and a close control that works at any time. */
export function SimRewardVideo({ codeid, seconds, onClick, onClose }: Props) {
  const [deadline] = useState(() => Date.now() + seconds * 1000);
  const [left, setLeft] = useState(() => secondsLeft(deadline));

  useEffect(() => {
    if (secondsLeft(deadline) === 0) return undefined;
    // Counted from the deadline, so a slow tick never stretches the video.
    const timer = setInterval(() => {
      const next = secondsLeft(deadline);
      setLeft(next);
      if (next === 0) clearInterval(timer);
    }, 250);
    return () => clearInterval(timer);
  }, [deadline]);

  return (
    <View style={styles.screen} testID="ads.video.screen">
      <View style={styles.top}>
        <Text style={styles.countdown} testID="ads.video.countdown">
          {left > 0 ? `${left}秒后可获得奖励` : '已获得奖励'}
        </Text>
        <Pressable testID="ads.video.close" accessibilityRole="button" accessibilityLabel="关闭" style={styles.close} onPress={() => onClose(Date.now() >= deadline)}>
          <Text style={styles.closeText}>关闭</Text>
        </Pressable>
      </View>
      <Pressable style={styles.stage} onPress={onClick} testID="ads.video.stage" accessibilityRole="link" accessibilityLabel={`广告 激励视频（模拟） ${codeid}`}>
        <Text style={styles.label}>广告</Text>
        <Text style={styles.caption}>{`激励视频（模拟） ${codeid}`}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 48, paddingHorizontal: 16 },
  countdown: { color: colors.white, fontSize: 14 },
  close: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14, backgroundColor: simColors.videoClose },
  closeText: { color: colors.white, fontSize: 14 },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.white, fontSize: 28, fontWeight: '700', marginBottom: 8 },
  caption: { color: colors.textFaint, fontSize: 13 },
});
