import type { Ref } from 'react';

import type { UpgradeVersion } from '@/api/home';
import { useDialogHandle, type DialogHandle } from '@/shell/dialog';

import { PlaceholderDialog } from './PlaceholderDialog';

export type UpdateDialogHandle = DialogHandle;

type Props = {
  ref?: Ref<UpdateDialogHandle>;
  upgradeVersion?: UpgradeVersion;
  /** The user declined: the host stops offering it. */
  closeUpgradeVersion?: () => void;
};

/** A newer app version from the service. */
export function UpdateDialog({ ref, upgradeVersion, closeUpgradeVersion }: Props) {
  const { visible, close } = useDialogHandle(ref, { dims: true });
  const v = upgradeVersion ?? {};
  // Declined before the "close" goes out: the host's reload on that event must already skip the offer.
  const decline = () => {
    closeUpgradeVersion?.();
    close();
  };
  return (
    <PlaceholderDialog
      visible={visible}
      title="版本更新弹窗"
      lines={[
        ['版本', v.version],
        ['版本更新描述', v.descr],
        ['强制更新', v.force === undefined ? undefined : String(v.force) !== '0'],
        ['安装包地址', v.url],
      ]}
      onClose={decline}
      testID="home.dialog.update"
    />
  );
}
