import { Text, View } from 'react-native';

import { colors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import { tones } from './tones';

export function FreeDrawTitle() {
  const styles = useStyles();
  return (
    <View style={styles.row} testID="home.list.title">
      <View style={styles.bar} />
      <Text style={styles.title} accessibilityRole="header">
        免费抽奖
      </Text>
      <Text style={styles.hint}>奖券越多，中奖概率越大</Text>
    </View>
  );
}

const useStyles = windowStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rpx(space.edge), marginTop: rpx(32) },
  bar: { width: rpx(8), height: rpx(32), borderRadius: rpx(4), backgroundColor: tones.titleBar },
  title: { marginLeft: rpx(14), fontSize: typeScale.title, fontWeight: 'bold', color: colors.textInk },
  hint: { marginLeft: rpx(16), fontSize: typeScale.caption, color: colors.textHint },
}));
