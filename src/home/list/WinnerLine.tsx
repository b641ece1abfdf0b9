import { Image, Text, View } from 'react-native';

import { RemoteImage } from '@/shell/RemoteImage';

import type { DrawRow } from '../drawRow';
import { useCardStyles } from './cardStyles';
import { textOr } from './rowText';

/** "已开奖" with the winner and the winning ticket number. */
export function WinnerLine({ row }: { row: DrawRow }) {
  const s = useCardStyles();
  return (
    <>
      <Text style={s.drawn}>已开奖</Text>
      <View style={s.avatarBox}>
        <RemoteImage uri={row.avatar} style={s.avatar} testID="home.list.row.avatar" />
        <Image source={require('../../../assets/images/index/avatar-frame.png')} style={s.avatarFrame} />
      </View>
      <Text style={s.nick} numberOfLines={1}>
        {textOr(row.nickName)}
      </Text>
      <View style={s.chip}>
        <Text style={s.chipText}>中奖券号：{textOr(row.winCouponNum)}</Text>
      </View>
    </>
  );
}
