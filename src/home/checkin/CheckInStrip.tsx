import { Image, StyleSheet, Text, View } from 'react-native';

import type { SignDay } from '@/api/home';
import type { TextOrNumber } from '@/api/read';
import { colors, rewardColors } from '@/shell/theme/colors';
import { rpx } from '@/shell/util/rpx';

import { stripColumns } from './strip';

/** The check-in schedule: days made in yellow, today's doubling, the days to come in grey. */
export function CheckInStrip({ signSchedule, totalSignNum }: { signSchedule: readonly SignDay[]; totalSignNum: TextOrNumber | undefined }) {
  return (
    <View style={styles.strip} testID="home.checkIn.strip">
      {stripColumns(signSchedule, totalSignNum).map((c, i) => (
        <View key={i} style={styles.column} testID={`home.checkIn.day.${c.kind}`}>
          {c.kind === 'today' ? (
            <Image source={require('../../../assets/images/index/checkin-play.png')} style={styles.play} />
          ) : (
            <View style={[styles.circle, c.kind === 'made' ? styles.made : styles.ahead]}>
              <Text style={[styles.coins, c.kind === 'made' ? styles.madeText : styles.aheadText]} numberOfLines={1} adjustsFontSizeToFit>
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

const CIRCLE = rpx(64);

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between', marginTop: rpx(30) },
  column: { flex: 1, alignItems: 'center' },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  made: { backgroundColor: colors.taskYellow },
  ahead: { borderWidth: 1.5, borderColor: rewardColors.dayOutline, backgroundColor: colors.white },
  play: { width: CIRCLE, height: CIRCLE },
  coins: { fontSize: 12, fontWeight: '700', paddingHorizontal: 2 },
  madeText: { color: colors.taskYellowInk },
  aheadText: { color: colors.textHint },
  darkText: { color: colors.text },
  label: { marginTop: rpx(10), fontSize: 11 },
});
