import type { Ref } from 'react';

import type { CheckInValues } from '@/home/init';
import { useDialogHandle, type DialogHandle } from '@/shell/dialog';

import { PlaceholderDialog } from './PlaceholderDialog';

export type CheckInDialogHandle = DialogHandle;

type Props = CheckInValues & {
  ref?: Ref<CheckInDialogHandle>;
  /** Opens the host's coin dialog with the coins a doubling added. */
  openMoney: (receive: { num: number }) => void;
};

/** Today's automatic check-in: coins, streak and schedule. */
export function CheckInDialog({ ref, signSchedule, totalSignNum, tomorrowNum, coinNum, doubledNum, uuid }: Props) {
  const { visible, close } = useDialogHandle(ref, { dims: true });
  return (
    <PlaceholderDialog
      visible={visible}
      title="签到弹窗"
      lines={[
        ['获得金币', coinNum],
        ['已连续签到天数', totalSignNum],
        ['明天签到可获得金币', tomorrowNum],
        ['签到日程', signSchedule],
        ['翻倍倍数', doubledNum],
        ['签到编号', uuid],
      ]}
      onClose={() => close()}
      testID="home.dialog.checkIn"
    />
  );
}
