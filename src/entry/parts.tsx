import { Image, Pressable, Text } from 'react-native';

import { colors } from '@/shell/theme/colors';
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

const useStyles = windowStyles(() => ({
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 14, color: colors.brandRed },
  moreArrow: { width: 12, height: 12, marginLeft: 2 },
}));
