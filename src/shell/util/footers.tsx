import { ActivityIndicator, Image, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import { typeScale } from '../theme/tokens';
import { rpx } from './rpx';
import { windowStyles } from './windowStyles';

/** The end-of-list line. */
export function NoMoreFooter({ color }: { color?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.footer}>
      <Text style={[styles.noMore, color ? { color } : null]}>没有更多了</Text>
    </View>
  );
}

/** The spinner while a further page loads; the extra style (as a rule a height) sizes it. */
export function LoadingFooter({ color = '#999999', style }: { color?: string; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return (
    <View style={[styles.footer, style]} testID="shell.list.loading">
      <ActivityIndicator color={color} accessibilityLabel="加载中" />
    </View>
  );
}

/** A list with nothing at all. */
export function EmptyPlaceholder({ message }: { message?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.empty} testID="shell.list.empty">
      <Image source={require('../../../assets/images/empty.png')} style={styles.picture} />
      <Text style={styles.emptyText}>{message ? message : '暂无数据'}</Text>
    </View>
  );
}

const useStyles = windowStyles(() => ({
  footer: { paddingVertical: rpx(24), alignItems: 'center', justifyContent: 'center' },
  noMore: { fontSize: typeScale.caption, color: colors.textHint, textAlign: 'center' },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: rpx(80) },
  picture: { width: rpx(320), height: rpx(240) },
  emptyText: { marginTop: rpx(20), fontSize: typeScale.note, color: colors.textHint },
}));
