import type { Ref } from 'react';

import type { TextOrNumber } from '@/api/home';
import type { GoPages } from '@/home/list';
import { useDialogHandle, type DialogHandle } from '@/shell/dialog';

import { PlaceholderDialog } from './PlaceholderDialog';

export type TicketGainedDialogHandle = DialogHandle;

type Props = {
  ref?: Ref<TicketGainedDialogHandle>;
  periodId?: TextOrNumber;
  /** Reloads the host after the entry. */
  init: () => void;
  goPages: GoPages;
};

/** One ticket gained by a video, to enter at once. */
export function TicketGainedDialog({ ref, periodId }: Props) {
  const { visible, close } = useDialogHandle(ref, { dims: true });
  return (
    <PlaceholderDialog
      visible={visible}
      title="获得奖券弹窗"
      lines={[
        ['获得奖券', 1],
        ['期号', periodId],
      ]}
      onClose={() => close()}
      testID="home.dialog.ticketGained"
    />
  );
}
