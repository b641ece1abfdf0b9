import { Image, Text, View } from 'react-native';

import { columnMinWidth, useFairStyles } from './FairStyles';

const SUM_LABEL = '后50条记录时间求和';
const TOTAL_LABEL = '本期奖券数';

type Props = { sum: string; total: string; winning: string; testID?: string };

/** Sum % total + 1 = winning number, each value as it came. */
export function CalculationBox({ sum, total, winning, testID }: Props) {
  const s = useFairStyles();
  // Both rows give a column the same width, so the labels stand over their values.
  const sumColumn = { minWidth: columnMinWidth(SUM_LABEL, sum) };
  const totalColumn = { minWidth: columnMinWidth(TOTAL_LABEL, total) };
  return (
    <View style={s.box} testID={testID}>
      <View style={s.boxRow}>
        <Text style={[s.boxLabel, s.cellWide, sumColumn]}>{SUM_LABEL}</Text>
        <Text style={[s.boxLabel, s.cellNarrow]}>取余</Text>
        <Text style={[s.boxLabel, s.cellWide, totalColumn]}>{TOTAL_LABEL}</Text>
        <Text style={[s.boxLabel, s.cellNarrow]}>+1</Text>
      </View>
      <View style={[s.boxRow, s.boxSpaced]}>
        <Text style={[s.boxValue, s.cellWide, sumColumn]} testID={testID ? `${testID}.sum` : undefined}>
          {sum}
        </Text>
        <Text style={[s.boxValue, s.cellNarrow]}>%</Text>
        <Text style={[s.boxValue, s.cellWide, totalColumn]} testID={testID ? `${testID}.total` : undefined}>
          {total}
        </Text>
        <Text style={[s.boxValue, s.cellNarrow]}>+1</Text>
      </View>
      <Image source={require('../../assets/images/lotteryTicket/calc.png')} style={s.boxPic} />
      <Text style={s.boxWinLabel}>本期中奖号码</Text>
      <Text style={s.boxWinNumber} testID={testID ? `${testID}.winning` : undefined}>
        {winning}
      </Text>
    </View>
  );
}

/** A label with its value; the first rows of both screens. */
export function FairRow({ label, value, divider, testID }: { label: string; value: string; divider?: boolean; testID?: string }) {
  const s = useFairStyles();
  return (
    <View style={[s.row, divider ? s.rowDivider : null]}>
      <Text style={s.rowLabel}>{label}</Text>
      <Text style={s.rowValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}
