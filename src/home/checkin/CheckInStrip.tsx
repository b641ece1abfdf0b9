import { Image, Text, View } from 'react-native';

import type { SignDay } from '@/api/home';
import type { TextOrNumber } from '@/api/read';
import { colors, rewardColors } from '@/shell/theme/colors';
import { typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import { stripColumns } from './strip';

/** The check-in schedule: days made in yellow, today's doubling, the days to come in grey. */
export function CheckInStrip({ signSchedule, totalSignNum }: { signSchedule: readonly SignDay[]; totalSignNum: TextOrNumber | undefined }) {
  const styles = useStyles();
  return (
    <View style={styles.strip} testID="home.checkIn.strip">
      {stripColumns(signSchedule, totalSignNum).map((c, i) => (
        <View key={i} style={styles.column} testID={`home.checkIn.day.${c.kind}`}>
          {c.kind === 'today' ? (
            <Image source={require('../../../assets/images/index/checkin-play.png')} style={styles.play} />
          ) : (
            <View style={[styles.circle, c.kind === 'made' ? styles.made : styles.ahead]}>
              <Text
                style={[styles.coins, c.kind === 'made' ? styles.madeText : styles.aheadText]}
                numberOfLines={1}
                adjustsFontSizeToFit
                testID="home.checkIn.coins"
              >
                {c.coinNum}
              </Text>
            </View>
          )}
          <Text style={[styles.label, c.kind === 'ahead' ? styles.aheadText : styles.darkText]}>{c.label}</Text>
        </View>
      ))}
    </View>
  );
}

// Never below what "100" needs at its type size: the web cannot shrink a text to fit.
const circle = () => Math.max(rpx(64), 28);

const useStyles = windowStyles(() => ({
  strip: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between', marginTop: rpx(30) },
  column: { flex: 1, alignItems: 'center' },
  circle: { width: circle(), height: circle(), borderRadius: circle() / 2, alignItems: 'center', justifyContent: 'center' },
  made: { backgroundColor: colors.taskYellow },
  ahead: { borderWidth: 1.5, borderColor: rewardColors.dayOutline, backgroundColor: colors.white },
  play: { width: circle(), height: circle() },
  coins: { fontSize: typeScale.caption, fontWeight: '700', paddingHorizontal: 1 },
  madeText: { color: colors.taskYellowInk },
  aheadText: { color: colors.textHint },
  darkText: { color: colors.text },
  label: { marginTop: rpx(10), fontSize: typeScale.label },
}));
