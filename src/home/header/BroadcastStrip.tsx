import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, Text, View, type ViewStyle } from 'react-native';

import { useScreenFocused } from '@/shell/clock';
import { colors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

/** How long one text stays before the next slides in, and how long the slide takes. */
export const BROADCAST_STEP_MS = 3000;
const SLIDE_MS = 400;
const line = () => rpx(52);

/**
 * The browser slides the strip with a CSS transition: a script-driven slide there redraws the strip
 * through React at every frame, most of what the home tab spends at rest.
 */
const cssSlide = Platform.OS === 'web';
/** Easing.out(Easing.quad) as a CSS curve. */
const EASE_OUT_QUAD = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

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
    if (cssSlide) {
      if (index < count) return undefined;
      // On the copy of the first text once the slide is over: back to the real one, without a transition.
      const back = setTimeout(() => setIndex(0), SLIDE_MS);
      return () => clearTimeout(back);
    }
    const slide = Animated.timing(offset, {
      toValue: index,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    });
    slide.start(({ finished }) => {
      if (finished && index >= count) {
        offset.setValue(0);
        setIndex(0);
      }
    });
    return () => slide.stop();
  }, [index, count, offset]);

  const motion = cssSlide ? webSlide(index) : { transform: [{ translateY: Animated.multiply(offset, -line()) }] };

  const lines = count > 1 ? [...texts, texts[0]] : texts;
  return (
    <View style={styles.strip} testID="home.broadcast">
      <Image source={require('../../../assets/images/index/notice.png')} style={styles.icon} />
      <View style={styles.window} accessibilityLiveRegion="polite">
        <Animated.View style={motion}>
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

/** Where the strip stands at this index, and the transition that takes it there. */
function webSlide(index: number): ViewStyle {
  // Style members only the web knows; the native style types leave them out.
  return {
    transform: [{ translateY: -index * line() }],
    // The jump from the copy of the first text back to the real one does not show.
    transitionProperty: index === 0 ? 'none' : 'transform',
    transitionDuration: `${SLIDE_MS}ms`,
    transitionTimingFunction: EASE_OUT_QUAD,
  } as unknown as ViewStyle;
}

const useStyles = windowStyles(() => ({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: rpx(space.edge),
    paddingHorizontal: rpx(20),
    height: line(),
    borderRadius: line() / 2,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  icon: { width: 16, height: 16, marginRight: rpx(12) },
  window: { flex: 1, height: line(), overflow: 'hidden' },
  text: { height: line(), lineHeight: line(), fontSize: typeScale.note, color: colors.white },
}));
