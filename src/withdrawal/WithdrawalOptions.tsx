import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import type { WithdrawInfo, WithdrawOption } from '@/api/withdrawal';
import { PlaceholderBar } from '@/shell/placeholder';
import { colors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { shownCount, shownText } from '@/shell/util/shown';
import { windowStyles } from '@/shell/util/windowStyles';

import { limitsLine } from './selection';

type Props = {
  infoData: WithdrawInfo | undefined;
  /** The first reply of the visit has not come: placeholders stand where the service's values go. */
  waiting: boolean;
  tabIndex: number;
  tabChange: (index: number, option: WithdrawOption) => void;
  /** The banner: the earn tab with its share sheet open. */
  onBanner: () => void;
};

const RULE_LINES = [
  '1. 由于微信支付需要实名认证，非实名用户账号无法支持提现，请务必将登陆微信号进行实名认证！',
  undefined, // the limits, from the service
  '3. 提现申请将在1-3个工作日内审核到账，请耐心等待',
  '4. 每日可申请提现1次，若当日限额已满，请次日申请',
];

function OptionCard({ option, index, selected, onPress }: { option: WithdrawOption; index: number; selected: boolean; onPress: () => void }) {
  const styles = useStyles();
  const cny = `${shownText(option.cny)}元`;
  const coins = `${shownCount(option.coinNum)}金币`;
  return (
    <Pressable
      style={[styles.option, selected && styles.optionSelected]}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      // the web reads the checked state only from the aria prop
      aria-checked={selected}
      accessibilityLabel={`${cny}，${coins}${option.freshMan ? '，新人专享' : ''}`}
      testID={`withdrawal.option.${index}`}
    >
      <Text style={styles.cny} testID={`withdrawal.option.${index}.cny`}>
        {cny}
      </Text>
      <Text style={styles.coins}>{coins}</Text>
      {option.freshMan ? (
        <View style={styles.badge} testID={`withdrawal.option.${index}.badge`}>
          <Text style={styles.badgeText}>新人专享</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The balance, the method, the option grid and the rules, under the invitation banner. */
export function WithdrawalOptions({ infoData, waiting, tabIndex, tabChange, onBanner }: Props) {
  const styles = useStyles();
  const options = infoData?.options ?? [];
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <View>
        <Pressable onPress={onBanner} accessibilityRole="button" accessibilityLabel="邀请好友赚金币" testID="withdrawal.banner">
          <Image source={require('../../assets/images/withdrawal/banner.png')} style={styles.banner} resizeMode="cover" />
        </Pressable>
        {/* Beside the button, not in it: its name stays the one label, and taps fall through to it. */}
        <View style={styles.bannerCaption} pointerEvents="none">
          <Text style={styles.bannerTitle}>邀请好友赚金币</Text>
          <Text style={styles.bannerLine}>好友越多，提现越快</Text>
        </View>
      </View>

      <View style={styles.card}>
        <View style={styles.row}>
          <Text style={styles.rowLabel}>我的金币</Text>
          {waiting ? (
            <PlaceholderBar size={17} chars={3} testID="withdrawal.balance.loading" />
          ) : (
            <Text style={styles.balance} testID="withdrawal.balance">
              {shownCount(infoData?.myCoinNum)}
            </Text>
          )}
        </View>
        <View style={[styles.row, styles.rowLast]}>
          <Text style={styles.rowLabel}>提现方式</Text>
          <View style={styles.method}>
            <Image source={require('../../assets/images/withdrawal/wechat-pay.png')} style={styles.methodIcon} />
            <Text style={styles.methodText}>微信</Text>
          </View>
        </View>
      </View>

      <View style={styles.card}>
        <Text style={styles.heading}>提现金额</Text>
        {waiting ? (
          <View style={styles.optionsLoading} testID="withdrawal.options.loading">
            <ActivityIndicator color={colors.brandRed} accessibilityLabel="加载中" />
          </View>
        ) : null}
        <View style={styles.grid} accessibilityRole="radiogroup" accessibilityLabel="提现金额">
          {options.map((option, index) => (
            <OptionCard
              // The options have no key of their own that is sure to be there or unique.
              key={index}
              option={option}
              index={index}
              selected={index === tabIndex}
              onPress={() => tabChange(index, option)}
            />
          ))}
        </View>
        <Text style={styles.heading}>提现说明：</Text>
        {RULE_LINES.map((line, i) =>
          line === undefined && waiting ? (
            <PlaceholderBar key={i} size={14} width="70%" style={styles.ruleLoading} testID="withdrawal.limits.loading" />
          ) : (
            <Text key={i} style={styles.rule}>
              {line ?? limitsLine(infoData?.minMoney, infoData?.maxMoney)}
            </Text>
          ),
        )}
      </View>
    </ScrollView>
  );
}

// The page's and the card's side padding, each side; the grid spans what is left between them.
const side = () => rpx(30);
const optionGap = () => rpx(20);
// The badge's own height (one line of 14 plus its padding), kept clear above the option's texts.
const BADGE_LINE = 14;
const BADGE_PAD = 2;

const useStyles = windowStyles(({ width }) => ({
  scroll: { flex: 1 },
  content: { padding: side(), paddingBottom: rpx(40) },
  banner: { width: '100%', height: rpx(192), borderRadius: rpx(20) },
  bannerCaption: { position: 'absolute', left: rpx(40), top: 0, bottom: 0, justifyContent: 'center' },
  bannerTitle: { fontSize: typeScale.titleLarge, fontWeight: '700', color: colors.white },
  bannerLine: { fontSize: typeScale.note, color: colors.white, marginTop: 4 },
  card: { backgroundColor: colors.white, borderRadius: rpx(20), marginTop: rpx(space.blockGap), paddingHorizontal: side() },
  row: {
    height: rpx(104),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowDivider,
  },
  rowLast: { borderBottomWidth: 0 },
  rowLabel: { fontSize: typeScale.bodyLarge, color: colors.text },
  balance: { fontSize: typeScale.title, fontWeight: '700', color: colors.brandRed },
  method: { flexDirection: 'row', alignItems: 'center' },
  methodIcon: { width: 20, height: 20, marginRight: 6 },
  methodText: { fontSize: typeScale.bodyLarge, color: colors.text },
  heading: { fontSize: typeScale.bodyLarge, fontWeight: '700', color: colors.textStrong, marginTop: rpx(30), marginBottom: rpx(20) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: optionGap() },
  option: {
    // A hair under a third, so that rounding never wraps the third card.
    width: (width - 4 * side() - 2 * optionGap()) / 3 - 0.2,
    minHeight: rpx(150),
    paddingTop: BADGE_LINE + 2 * BADGE_PAD,
    paddingBottom: rpx(12),
    borderRadius: rpx(14),
    borderWidth: 2,
    borderColor: colors.rowDivider,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionSelected: { borderColor: colors.selectedYellow, backgroundColor: colors.selectedCream },
  cny: { fontSize: typeScale.titleLarge, fontWeight: '700', color: colors.textStrong },
  coins: { fontSize: typeScale.caption, color: colors.textMuted, marginTop: 4 },
  badge: {
    position: 'absolute',
    left: -2,
    top: -2,
    backgroundColor: colors.brandRed,
    borderTopLeftRadius: rpx(14),
    borderBottomRightRadius: rpx(14),
    paddingHorizontal: 6,
    paddingVertical: BADGE_PAD,
  },
  badgeText: { fontSize: typeScale.tag, lineHeight: BADGE_LINE, color: colors.white },
  optionsLoading: { height: rpx(150), alignItems: 'center', justifyContent: 'center' },
  // One rule line (20 high) where the limits will stand.
  ruleLoading: { marginTop: 3, marginBottom: rpx(10) + 3 },
  rule: { fontSize: typeScale.note, lineHeight: 20, color: colors.textBody, marginBottom: rpx(10) },
}));
