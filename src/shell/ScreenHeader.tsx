import type { ReactNode } from 'react';
import { Image, Platform, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Pressable } from './Touchable';
import { back } from './navigation/nav';
import { colors } from './theme/colors';
import { typeScale } from './theme/tokens';

/** Room the screens leave for the translucent status bar drawn over them. */
export function useStatusBarHeight(): number {
  const insets = useSafeAreaInsets();
  return Platform.OS === 'android' ? (StatusBar.currentHeight ?? insets.top) : insets.top;
}

type Props = {
  title?: string;
  onBack?: () => void;
  /** Put at the right end of the bar. */
  right?: ReactNode;
  testID?: string;
  backgroundColor?: string;
};

/** Header bar of a stack screen: back arrow at the left, bold title in the middle. */
export function ScreenHeader({ title, onBack = back, right, testID, backgroundColor = '#ffffff' }: Props) {
  const top = useStatusBarHeight();
  return (
    <View style={[styles.bar, { paddingTop: top, backgroundColor }]} testID={testID}>
      <View style={styles.row}>
        <Pressable
          onPress={onBack}
          hitSlop={12}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID={testID ? `${testID}.back` : undefined}
        >
          <Image source={require('../../assets/images/back.png')} style={styles.arrow} />
        </Pressable>
        {title ? (
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        ) : null}
        <View style={styles.right}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 12, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 4, zIndex: 1 },
  arrow: { width: 20, height: 20 },
  title: { fontSize: typeScale.title, fontWeight: '700', color: colors.textStrong, maxWidth: '60%' },
  right: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
});
