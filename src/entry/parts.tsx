import type { ReactNode } from 'react';
import { Image, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import { CloseCorner } from '@/shell/dialog';
import { colors } from '@/shell/theme/colors';
import { radius, space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

/** "更多奖券" with its arrow. */
export function MoreTicketsLink({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const styles = useStyles();
  return (
    <Pressable style={styles.more} onPress={onPress} accessibilityRole="link" accessibilityLabel="更多奖券" testID={testID} hitSlop={8}>
      <Text style={styles.moreText}>更多奖券</Text>
      <Image source={require('../../assets/images/index/more-arrow.png')} style={styles.moreArrow} />
    </Pressable>
  );
}

/** The entry dialogs' white card under its close corner. */
export function EntryCard({
  onClose,
  closeTestID,
  style,
  children,
}: {
  onClose: () => void;
  closeTestID: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.column}>
      <CloseCorner onPress={onClose} testID={closeTestID} />
      <View style={[styles.card, style]}>{children}</View>
    </View>
  );
}

const useStyles = windowStyles(() => ({
  column: { width: rpx(580) },
  card: {
    backgroundColor: colors.white,
    borderRadius: rpx(radius.card),
    paddingVertical: rpx(space.dialogInset),
    paddingHorizontal: rpx(space.dialogInset),
    alignItems: 'center',
  },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: typeScale.body, color: colors.brandRed },
  moreArrow: { width: 12, height: 12, marginLeft: 2 },
}));
