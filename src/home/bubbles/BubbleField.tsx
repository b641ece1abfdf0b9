import { View } from 'react-native';

import type { Bubble } from '@/api/home';
import { CoinDoublingDialog } from '@/home/dialogs/CoinDoublingDialog';
import { CoinRewardDialog } from '@/home/dialogs/CoinRewardDialog';
import { TicketRewardDialog } from '@/home/dialogs/TicketRewardDialog';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import { FloatingBubble, TimedBubble } from './FloatingBubble';
import { BUBBLE_KINDS, kindOf } from './logic';
import { useBubbleField, type BubbleFieldState } from './useBubbleField';

export { NOT_YET } from './useBubbleField';

export type BubbleFieldProps = {
  bubble?: Bubble[] | undefined;
  /** Makes the home screen reload the bubble list after a pick-up. */
  refreshBubbles: () => void;
};

/** The floating reward bubbles of the home header, each paid for by a rewarded video. */
export function BubbleField({ bubble, refreshBubbles }: BubbleFieldProps) {
  return <BubbleFieldView bubble={bubble} {...useBubbleField(refreshBubbles)} />;
}

/** The row of bubbles and the three result dialogs, drawn from what the field's hook holds. */
export function BubbleFieldView({
  bubble,
  receive,
  time,
  taps,
  moneyModalOpen,
  coinDialog,
  doublingDialog,
  ticketDialog,
}: BubbleFieldState & { bubble: Bubble[] | undefined }) {
  const styles = useStyles();
  return (
    <View style={styles.field} testID="home.bubbles">
      {(bubble ?? []).map((b, i) => {
        const kind = kindOf(b);
        if (kind === undefined) return null;
        const onPress = () => taps[BUBBLE_KINDS[kind].action](b);
        return BUBBLE_KINDS[kind].content === 'countdown' ? (
          <TimedBubble key={`${kind}-${i}`} kind={kind} bubble={b} time={time} onPress={onPress} />
        ) : (
          <FloatingBubble key={`${kind}-${i}`} kind={kind} bubble={b} down={undefined} onPress={onPress} />
        );
      })}
      <CoinRewardDialog ref={coinDialog} receive={receive} />
      <CoinDoublingDialog ref={doublingDialog} receive={receive} moneyModalOpen={moneyModalOpen} />
      <TicketRewardDialog ref={ticketDialog} receive={receive} />
    </View>
  );
}

const useStyles = windowStyles(() => ({
  field: { height: rpx(230), flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: rpx(20) },
}));
