import { useState, type Ref } from 'react';

import type { TextOrNumber } from '@/api/home';
import { viewsLeft } from '@/home/entry';
import { useDialogHandle, type DialogHandle } from '@/shell/dialog';

import { PlaceholderDialog } from './PlaceholderDialog';

export type WatchForTicketDialogHandle = DialogHandle<[leftTimes: TextOrNumber | undefined]>;

type Props = {
  ref?: Ref<WatchForTicketDialogHandle>;
  /** Opens the host's ticket-gained dialog after a watched video. */
  openWatchMode: () => void;
};

/** One ticket for a rewarded video, with the views left today. */
export function WatchForTicketDialog({ ref }: Props) {
  const [leftTimes, setLeftTimes] = useState<TextOrNumber | undefined>();
  const { visible, close } = useDialogHandle(ref, {
    dims: true,
    // No views left (missing, empty, the number 0): the dialog stays hidden.
    onOpen: (times: TextOrNumber | undefined) => {
      const left = viewsLeft(times);
      if (left === undefined) return false;
      setLeftTimes(left);
      return true;
    },
  });
  return (
    <PlaceholderDialog
      visible={visible}
      title="看视频领奖券弹窗"
      lines={[['今日剩余视频观看次数', leftTimes]]}
      onClose={() => close()}
      testID="home.dialog.watchForTicket"
    />
  );
}
