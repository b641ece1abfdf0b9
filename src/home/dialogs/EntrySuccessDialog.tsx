import { useState, type Ref } from 'react';

import type { TextOrNumber } from '@/api/home';
import type { DrawRow } from '@/home/drawRow';
import { useDialogHandle, type DialogHandle } from '@/shell/dialog';

import { PlaceholderDialog } from './PlaceholderDialog';

export type EntrySuccessDialogHandle = DialogHandle<[count: TextOrNumber]>;

type Props = {
  ref?: Ref<EntrySuccessDialogHandle>;
  info: DrawRow;
  /** The host's more-tickets action. */
  moreSet: () => void;
};

/** The entry was accepted: how many tickets went into which period. */
export function EntrySuccessDialog({ ref, info }: Props) {
  const [count, setCount] = useState<TextOrNumber | undefined>();
  const { visible, close } = useDialogHandle(ref, { dims: true, onOpen: (n: TextOrNumber) => setCount(n) });
  return (
    <PlaceholderDialog
      visible={visible}
      title="参与成功弹窗"
      lines={[
        ['参与奖券数', count ?? 0],
        ['商品', info.name],
        ['期数', info.period],
      ]}
      onClose={() => close()}
      testID="home.dialog.entrySuccess"
    />
  );
}
