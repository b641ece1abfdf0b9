import type { Ref } from 'react';

import { useDialogHandle, type DialogHandle } from '@/shell/dialog';

import { PlaceholderDialog } from './PlaceholderDialog';

export type CoinRewardDialogHandle = DialogHandle;

export type Receive = { num?: number | string };

/** The coins a check-in doubling added. */
export function CoinRewardDialog({ ref, receive }: { ref?: Ref<CoinRewardDialogHandle>; receive: Receive }) {
  const { visible, close } = useDialogHandle(ref, { dims: true });
  return (
    <PlaceholderDialog
      visible={visible}
      title="金币奖励弹窗"
      lines={[['获得金币', receive.num ?? 0]]}
      onClose={() => close()}
      testID="home.dialog.coinReward"
    />
  );
}
