import { Text, View } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import { getTimeFormat } from '@/shell/util/time';
import { RemoteImage } from '@/shell/RemoteImage';

import type { DrawRow } from '../drawRow';
import { useCardStyles } from './cardStyles';
import { DrawTime } from './DrawTime';
import { textOr } from './rowText';
import type { Navigate } from '@/shell/navigation/routes';

type Props = {
  row: DrawRow;
  /** The ticket count as this card shows it (its own fallback). */
  tickets: string;
  live: boolean;
  openRoute: Navigate;
};

/** Picture, period badge, name, draw time and ticket count; a tap opens the period's detail. */
export function DrawTop({ row, tickets, live, openRoute }: Props) {
  const s = useCardStyles();
  const name = textOr(row.name);
  // Spoken as it reads, so the name a screen reader gives the card holds every word it shows.
  const label = `${textOr(row.period)}期 ${name} 开奖时间：${getTimeFormat(row.openTime)} 奖券数：${tickets}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="home.list.row.top"
      // A row the service sent without its period has no detail to open.
      onPress={() => row.id !== undefined && openRoute('goods', { id: row.id })}
      style={s.top}
    >
      <View style={s.picBox}>
        <RemoteImage uri={row.pic} style={s.pic} testID="home.list.row.pic" />
        <View style={s.badge}>
          <Text style={s.badgeText}>{textOr(row.period)}期</Text>
        </View>
      </View>
      <View style={s.info}>
        <Text style={s.name} numberOfLines={2}>
          {name}
        </Text>
        <View>
          <DrawTime openTime={row.openTime} live={live} />
          <Text style={s.line}>奖券数：{tickets}</Text>
        </View>
      </View>
    </Pressable>
  );
}
