import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import { colors, simColors } from '@/shell/theme/colors';
import { typeScale } from '@/shell/theme/tokens';

type Props = {
  codeid: string;
  durationMs: number;
  onClick(): void;
  /** Called once: 'close' when the time ran out, 'skip' when the user skipped. */
  onEnd(how: 'close' | 'skip'): void;
};

/** The stand-in of a full-screen splash advertisement. */
export function SimSplash({ codeid, durationMs, onClick, onEnd }: Props) {
  const ended = useRef(false);
  const end = useRef(onEnd);
  useEffect(() => {
    end.current = onEnd;
  }, [onEnd]);

  const finish = (how: 'close' | 'skip') => {
    if (ended.current) return;
    ended.current = true;
    end.current(how);
  };

  useEffect(() => {
    const timer = setTimeout(() => {
      if (ended.current) return;
      ended.current = true;
      end.current('close');
    }, durationMs);
    return () => clearTimeout(timer);
  }, [durationMs]);

  return (
    <View style={styles.screen} testID="ads.splash.screen">
      <Pressable
        style={styles.stage}
        onPress={onClick}
        testID="ads.splash.stage"
        accessibilityRole="link"
        accessibilityLabel={`广告 开屏广告（模拟） ${codeid}`}
      >
        <Text style={styles.label}>广告</Text>
        <Text style={styles.caption}>{`开屏广告（模拟） ${codeid}`}</Text>
      </Pressable>
      <Pressable testID="ads.splash.skip" accessibilityRole="button" accessibilityLabel="跳过" style={styles.skip} onPress={() => finish('skip')}>
        <Text style={styles.skipText}>跳过</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: simColors.splashScreen },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: simColors.splashLabel, fontSize: typeScale.displayLarge, fontWeight: '700', marginBottom: 8 },
  caption: { color: simColors.adCaption, fontSize: typeScale.note },
  skip: { position: 'absolute', top: 48, right: 16, paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14, backgroundColor: simColors.skipButton },
  skipText: { color: colors.white, fontSize: typeScale.body },
});
