import type { Ref } from 'react';

import type { TextOrNumber } from '@/api/home';
import type { DrawRow } from '@/home/drawRow';
import type { GoPages } from '@/home/list';
import { useDialogHandle, type DialogHandle } from '@/shell/dialog';

import { PlaceholderDialog } from './PlaceholderDialog';

export type TicketCountDialogHandle = DialogHandle;

type Props = {
  ref?: Ref<TicketCountDialogHandle>;
  info: DrawRow;
  /** The user's ticket balance. */
  num?: TextOrNumber;
  periodId?: TextOrNumber;
  /** Reloads the host after an entry. */
  init: () => void;
  openMore: (count: TextOrNumber) => void;
  goPages: GoPages;
};

/** How many tickets to enter into the chosen period. */
export function TicketCountDialog({ ref, info, num, periodId }: Props) {
  const { visible, close } = useDialogHandle(ref, { dims: true });
  return (
    <PlaceholderDialog
      visible={visible}
      title="选择奖券数弹窗"
      lines={[
        ['奖券余额', num],
        ['商品', info.name],
        ['期号', periodId],
      ]}
      onClose={() => close()}
      testID="home.dialog.ticketCount"
    />
  );
}
