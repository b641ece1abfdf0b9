import type { Ref } from 'react';

import { PLACEMENT } from '@/ads';
import { CountingRewardDialog } from '@/home/bubbles/CountingRewardDialog';
import { amountText, type Receive } from '@/home/bubbles/logic';
import type { DialogHandle } from '@/shell/dialog';

export type TicketRewardDialogHandle = DialogHandle;

/** The ticket a ticket bubble's video won. */
export function TicketRewardDialog({ ref, receive }: { ref?: Ref<TicketRewardDialogHandle>; receive: Receive | undefined }) {
  return (
    <CountingRewardDialog
      ref={ref}
      label="奖券奖励弹窗"
      picture={require('../../../assets/images/index/reward-ticket.png')}
      line={`获得 ${amountText(receive?.num)} 奖券`}
      feedType={PLACEMENT.lotteryTicketFeed}
      testID="home.dialog.ticketReward"
    />
  );
}
