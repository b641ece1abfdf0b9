import { useImperativeHandle, useRef, useState, type Ref } from 'react';

import { PLACEMENT } from '@/ads';
import { CountingRewardDialog } from '@/home/bubbles/CountingRewardDialog';
import { amountText, type Receive } from '@/home/bubbles/logic';
import type { DialogHandle } from '@/shell/dialog';

/** Opened with the coins won; opened without, it shows the `receive` its host holds. */
export type CoinRewardDialogHandle = DialogHandle<[won?: Receive]>;

export type { Receive } from '@/home/bubbles/logic';

type Props = {
  ref?: Ref<CoinRewardDialogHandle>;
  /** For a host whose record is shared by several dialogs (the bubble field). */
  receive?: Receive | undefined;
};

/** Coins won: by a bubble, its multiplying video or the check-in's doubling. */
export function CoinRewardDialog({ ref, receive }: Props) {
  const inner = useRef<DialogHandle>(null);
  const [won, setWon] = useState<Receive | undefined>(undefined);
  useImperativeHandle(ref, () => ({
    open: (given) => {
      setWon(given);
      inner.current?.open();
    },
    close: (then) => inner.current?.close(then),
  }));
  const shown = won ?? receive;
  return (
    <CountingRewardDialog
      ref={inner}
      label="金币奖励弹窗"
      picture={require('../../../assets/images/index/reward-coins.png')}
      line={`获得 ${amountText(shown?.num)} 金币`}
      feedType={PLACEMENT.goldCoinFeed}
      testID="home.dialog.coinReward"
    />
  );
}
