import type { Ref } from 'react';

import { PLACEMENT } from '@/ads';
import { CountingRewardDialog } from '@/home/bubbles/CountingRewardDialog';
import { amountText, type Receive } from '@/home/bubbles/logic';
import type { DialogHandle } from '@/shell/dialog';

export type CoinRewardDialogHandle = DialogHandle;

export type { Receive } from '@/home/bubbles/logic';

/** Coins won: by a bubble, its multiplying video or the check-in's doubling. */
export function CoinRewardDialog({ ref, receive }: { ref?: Ref<CoinRewardDialogHandle>; receive: Receive | undefined }) {
  return (
    <CountingRewardDialog
      ref={ref}
      label="金币奖励弹窗"
      picture={require('../../../assets/images/index/reward-coins.png')}
      line={`获得 ${amountText(receive?.num)} 金币`}
      feedType={PLACEMENT.goldCoinFeed}
      testID="home.dialog.coinReward"
    />
  );
}
