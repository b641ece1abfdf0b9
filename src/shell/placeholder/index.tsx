/**
 * What stands where a value will be once the service has answered: a grey bar sized like the text it
 * stands for, and skeleton rows for a list. A wait then never reads as a real 0 or an empty panel.
 * They are still (no shimmer), so nothing runs while a screen waits or lies covered.
 */
import type { ReactNode } from 'react';
import { View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import { rpx } from '../util/rpx';
import { windowStyles } from '../util/windowStyles';

/** Grey on white cards; a light veil on the coloured headers. */
export type PlaceholderTone = 'grey' | 'light';

const TONES: Record<PlaceholderTone, string> = { grey: colors.rowDivider, light: 'rgba(255,255,255,0.45)' };

export type PlaceholderBarProps = {
  /** The font size of the text stood for: the bar's height, and its line box with the margins. */
  size?: number;
  /** Its width in characters of that size (ideographs are about one em wide); `width` wins. */
  chars?: number;
  width?: DimensionValue;
  tone?: PlaceholderTone;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One line of text that has not come yet. */
export function PlaceholderBar({ size = 14, chars = 4, width, tone = 'grey', style, testID }: PlaceholderBarProps) {
  // Line boxes run about 1.3 em: the bar keeps the text's height so nothing jumps when it comes.
  const margin = Math.round(size * 0.15);
  return (
    <View
      style={[{ height: size, width: width ?? size * chars, marginVertical: margin, borderRadius: Math.min(4, size / 3), backgroundColor: TONES[tone] }, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      testID={testID}
    />
  );
}

/** The value once it is known, a bar until then. */
export function Pending({ waiting, children, ...bar }: PlaceholderBarProps & { waiting: boolean; children: ReactNode }) {
  return waiting ? <PlaceholderBar {...bar} /> : <>{children}</>;
}

/** A list row that has not come yet: a round picture and two lines, on the row's usual padding. */
export function SkeletonRow({ picture = true, testID }: { picture?: boolean; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID={testID}>
      {picture ? <View style={styles.picture} /> : null}
      <View style={styles.lines}>
        <View style={[styles.line, styles.first]} />
        <View style={[styles.line, styles.second]} />
      </View>
    </View>
  );
}

/** A few skeleton rows in a list's place while its first page is out; read as one "loading". */
export function SkeletonRows({ count = 3, picture, testID = 'shell.skeleton' }: { count?: number; picture?: boolean; testID?: string }) {
  return (
    <View testID={testID} accessible accessibilityRole="progressbar" accessibilityLabel="加载中">
      {Array.from({ length: count }, (_, i) => (
        <SkeletonRow key={i} picture={picture} />
      ))}
    </View>
  );
}

const useStyles = windowStyles(() => ({
  // White, so the rows read as rows on the grey pages too.
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rpx(32), paddingVertical: rpx(20), backgroundColor: colors.white, marginBottom: 1 },
  picture: { width: rpx(80), height: rpx(80), borderRadius: rpx(40), backgroundColor: colors.rowDivider, marginRight: rpx(20) },
  lines: { flex: 1 },
  line: { borderRadius: 4, backgroundColor: colors.rowDivider },
  first: { height: 14, width: '55%', marginVertical: 2 },
  second: { height: 12, width: '35%', marginTop: 6, marginBottom: 2 },
}));
