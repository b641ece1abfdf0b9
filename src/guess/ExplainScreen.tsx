import { ScrollView, Text, View } from 'react-native';

import { back } from '@/shell/navigation/nav';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { colors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

export const RULES = [
  '【玩法说明】',
  '1. 梦之队和龙之队两队进行篮球比赛，每5分钟一局，可预测胜平负，猜中有金币奖励；',
  '2. 使用金币进行预测，可选预测金额，比赛结果揭晓前可更改预测；',
  '3. 猜中的奖励直接发放金币账户，可提现；',
  '4. 本玩法无充值入口，不支持购买金币。金币只能通过做任务或邀请好友获得；',
  '5. Kuvona对本活动有最终解释权。',
] as const;

/** The rules of the guessing game; no data, no request. */
export function ExplainScreen() {
  const styles = useStyles();
  return (
    <View style={styles.page} testID="guess.explain.screen">
      <ScreenHeader title="玩法说明" onBack={back} testID="guess.explain.header" />
      <ScrollView contentContainerStyle={styles.body}>
        {RULES.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const useStyles = windowStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  body: { padding: rpx(space.pageEdge) },
  line: { fontSize: typeScale.body, lineHeight: 24, color: colors.text, marginBottom: rpx(16) },
}));
