import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import type { DrawRow } from '../drawRow';
import { useCardStyles, type CardStyles } from './cardStyles';
import { DrawCountdown } from './DrawCountdown';
import { DrawTop } from './DrawTop';
import { countOr, hasWinner } from './rowText';
import type { Navigate } from '@/shell/navigation/routes';
import { WinnerLine } from './WinnerLine';

type Props = {
  item: DrawRow;
  /** Under the "进行中" tab: the countdown and the draw time follow the clock. */
  live: boolean;
  onUseLotteries: (item: DrawRow) => void;
  openRoute: Navigate;
};

function bottomOf({ item, live, onUseLotteries }: Omit<Props, 'openRoute'>, s: CardStyles): ReactNode {
  switch (item.state) {
    case '1':
      return hasWinner(item) ? <WinnerLine row={item} /> : <Text style={s.note}>本期无人参与</Text>;
    case '2':
      return (
        <>
          <DrawCountdown openTime={item.openTime} live={live} />
          <Text style={s.after}>后开奖</Text>
          <Pressable
            accessibilityRole="button"
            // Every open row has one: its product tells them apart when read aloud.
            accessibilityLabel={item.name ? `立即参与 ${item.name}` : '立即参与'}
            testID="home.list.row.enter"
            onPress={() => onUseLotteries(item)}
            style={s.enter}
          >
            <Text style={s.enterText}>立即参与</Text>
          </Pressable>
        </>
      );
    case '0':
      return <Text style={s.note}>未开奖</Text>;
    default:
      return null;
  }
}

/** The row's card while it is not drawing: its state decides the bottom line. */
export function DrawCard({ item, live, onUseLotteries, openRoute }: Props) {
  const s = useCardStyles();
  // Any other state has no bottom line at all.
  const bottom = bottomOf({ item, live, onUseLotteries }, s);
  return (
    <View style={s.card} testID="home.list.row">
      <DrawTop row={item} tickets={countOr(item.couponNum, '--')} live={live} openRoute={openRoute} />
      {bottom ? <View style={s.bottom}>{bottom}</View> : null}
    </View>
  );
}
