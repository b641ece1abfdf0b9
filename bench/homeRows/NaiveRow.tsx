// The obvious way to write a ticking row, kept for comparison: every row arms its own one-second
// interval and redraws its whole card from the clock, whatever changed.
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { DrawRow } from '@/home/drawRow';
import { useCardStyles } from '@/home/list/cardStyles';
import { RemoteImage } from '@/shell/RemoteImage';
import { countOr, textOr } from '@/home/list/rowText';
import { dateFormat, getTimeFormat } from '@/shell/util/time';

function Boxes({ chars }: { chars: string[] }) {
  const s = useCardStyles();
  return chars.map((c, i) => (
    <Text key={i} style={s.box}>
      {c}
    </Text>
  ));
}

export function NaiveRow({ item, onUseLotteries }: { item: DrawRow; onUseLotteries: (row: DrawRow) => void }) {
  const s = useCardStyles();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const handle = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(handle);
  }, []);
  const { hours, mins, seconds } = dateFormat(item.openTime, now);
  return (
    <View style={s.card}>
      <Pressable accessibilityRole="button" accessibilityLabel={`查看详情：${textOr(item.name)}`} style={s.top}>
        <View style={s.picBox}>
          <RemoteImage uri={item.pic} style={s.pic} />
          <View style={s.badge}>
            <Text style={s.badgeText}>{textOr(item.period)}期</Text>
          </View>
        </View>
        <View style={s.info}>
          <Text style={s.name} numberOfLines={2}>
            {textOr(item.name)}
          </Text>
          <View>
            <Text style={s.line}>开奖时间：{getTimeFormat(item.openTime, now)}</Text>
            <Text style={s.line}>奖券数：{countOr(item.couponNum, '--')}</Text>
          </View>
        </View>
      </Pressable>
      <View style={s.bottom}>
        <View style={s.digits} testID="home.list.countdown">
          <Boxes chars={hours.arr} />
          <Text style={s.colon}>:</Text>
          <Boxes chars={mins.arr} />
          <Text style={s.colon}>:</Text>
          <Boxes chars={seconds.arr} />
        </View>
        <Text style={s.after}>后开奖</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="立即参与" style={s.enter} onPress={() => onUseLotteries(item)}>
          <Text style={s.enterText}>立即参与</Text>
        </Pressable>
      </View>
    </View>
  );
}
