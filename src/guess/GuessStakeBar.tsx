import { Image, Text, View } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import type { GuessMatchInfo } from '@/api/guess';
import { navigate } from '@/shell/navigation/nav';
import { PlaceholderBar } from '@/shell/placeholder';
import { colors, guessColors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { handlerNum } from '@/shell/util/handlerNum';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import { stakeOptions } from './rules';

type Props = {
  infoData: GuessMatchInfo;
  /** The match record has not answered: a bar for the balance and grey chips for the amounts. */
  waiting?: boolean;
  betIndex: number;
  numChange: (amount: string, index: number) => void;
  revokeChange: () => void;
};

/** The balance with its add button, the stake chips and the withdraw-last-stake button. */
export function GuessStakeBar({ infoData, waiting = false, betIndex, numChange, revokeChange }: Props) {
  const styles = useStyles();
  const balance = String(handlerNum(infoData.myCoin));
  return (
    <View style={styles.panel}>
      <View style={styles.balanceRow}>
        <Image source={require('../../assets/images/guess/coin.png')} style={styles.coin} />
        {waiting ? (
          <PlaceholderBar size={16} chars={3} style={styles.balanceBar} testID="guess.stake.balance.pending" />
        ) : (
          <Text style={styles.balance} testID="guess.stake.balance">
            {balance}
          </Text>
        )}
        <Pressable
          style={styles.add}
          onPress={() => navigate('earn')}
          accessibilityRole="button"
          accessibilityLabel="赚金币"
          hitSlop={8}
          testID="guess.stake.add"
        >
          <Image source={require('../../assets/images/guess/plus.png')} style={styles.plus} />
        </Pressable>
      </View>
      <View style={styles.chips}>
        {waiting ? [0, 1, 2].map((i) => <View key={i} style={styles.chip} testID="guess.stake.chip.pending" />) : null}
        {stakeOptions(infoData.coinList).map((option, i) => {
          const selected = i === betIndex;
          return (
            <Pressable
              key={`${option}-${i}`}
              style={[styles.chip, selected && styles.selected]}
              onPress={() => numChange(option, i)}
              accessibilityRole="radio"
              accessibilityLabel={`${option} 金币`}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              testID={`guess.stake.chip.${i}`}
            >
              <Text style={[styles.chipText, selected && styles.selectedText]}>{option}</Text>
            </Pressable>
          );
        })}
        <Pressable
          style={styles.edit}
          onPress={revokeChange}
          accessibilityRole="button"
          accessibilityLabel="撤回上次竞猜"
          hitSlop={8}
          testID="guess.stake.revoke"
        >
          <Image source={require('../../assets/images/guess/edit.png')} style={styles.editIcon} />
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = windowStyles(() => ({
  panel: {
    backgroundColor: colors.white,
    borderRadius: rpx(20),
    marginHorizontal: rpx(space.edge),
    marginTop: rpx(space.blockGap),
    padding: rpx(space.cardInset),
  },
  balanceRow: { flexDirection: 'row', alignItems: 'center' },
  coin: { width: 20, height: 20 },
  balance: { marginLeft: 6, fontSize: typeScale.button, fontWeight: '700', color: colors.textStrong, minWidth: 8 },
  balanceBar: { marginLeft: 6 },
  add: { marginLeft: 8 },
  plus: { width: 18, height: 18 },
  chips: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: rpx(20) },
  chip: {
    minWidth: rpx(120),
    height: rpx(60),
    paddingHorizontal: rpx(16),
    borderRadius: rpx(30),
    backgroundColor: guessColors.chip,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: rpx(16),
    marginBottom: rpx(8),
  },
  selected: { backgroundColor: guessColors.chipSelected },
  chipText: { fontSize: typeScale.body, color: colors.textBody },
  selectedText: { color: guessColors.chipSelectedText, fontWeight: '700' },
  edit: { marginLeft: 'auto', marginBottom: rpx(8), padding: 4 },
  editIcon: { width: 22, height: 22 },
}));
