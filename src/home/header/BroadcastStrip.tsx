import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, Text, View } from 'react-native';

import { useScreenFocused } from '@/shell/clock';
import { colors } from '@/shell/theme/colors';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

/** How long one text stays before the next slides in, and how long the slide takes. */
export const BROADCAST_STEP_MS = 3000;
const SLIDE_MS = 400;
const line = () => rpx(52);

/**
 * The notice icon and a vertical carousel of the broadcast texts, one at a time, advancing by
 * itself. The first text follows the last once more, so the wrap-around also slides upwards.
 * Its host gives it a key of the texts, so a new list starts over at its first text.
 */
export function BroadcastStrip({ texts }: { texts: readonly string[] }) {
  const styles = useStyles();
  const [index, setIndex] = useState(0);
  // In lines, not layout units: a resized window changes the line's height, not where the strip is.
  const [offset] = useState(() => new Animated.Value(0));
  const count = texts.length;

  // Out of sight it stands on its text and takes up again on the way back.
  const focused = useScreenFocused();
  useEffect(() => {
    if (count < 2 || !focused) return undefined;
    const timer = setInterval(() => setIndex((i) => i + 1), BROADCAST_STEP_MS);
    return () => clearInterval(timer);
  }, [count, focused]);

  useEffect(() => {
    if (index === 0) return undefined;
    const slide = Animated.timing(offset, {
      toValue: index,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start(({ finished }) => {
      if (finished && index >= count) {
        offset.setValue(0);
        setIndex(0);
      }
    });
    return () => slide.stop();
  }, [index, count, offset]);

  const lines = count > 1 ? [...texts, texts[0]] : texts;
  return (
    <View style={styles.strip} testID="home.broadcast">
      <Image source={require('../../../assets/images/index/notice.png')} style={styles.icon} />
      <View style={styles.window} accessibilityLiveRegion="polite">
        <Animated.View style={{ transform: [{ translateY: Animated.multiply(offset, -line()) }] }}>
          {lines.map((text, i) => {
            const current = i === index;
            return (
              <Text
                key={`${i}:${text}`}
                style={styles.text}
                numberOfLines={1}
                // Only the text on show is read out; the others are outside the window.
                accessibilityElementsHidden={!current}
                importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
                aria-hidden={!current}
                testID={current ? 'home.broadcast.current' : undefined}
              >
                {text}
              </Text>
            );
          })}
        </Animated.View>
      </View>
    </View>
  );
}

const useStyles = windowStyles(() => ({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: rpx(24),
    paddingHorizontal: rpx(20),
    height: line(),
    borderRadius: line() / 2,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  icon: { width: 16, height: 16, marginRight: rpx(12) },
  window: { flex: 1, height: line(), overflow: 'hidden' },
  text: { height: line(), lineHeight: line(), fontSize: 13, color: colors.white },
}));
