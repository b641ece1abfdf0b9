import type { Ref } from 'react';
import { Text } from 'react-native';

import { clearSession } from '@/api/session';
import { Backdrop, DialogCard, useDialogHandle, type DialogHandle } from '@/shell/dialog';
import { Dialog } from '@/shell/Dialog';
import { push } from '@/shell/navigation/nav';
import { colors } from '@/shell/theme/colors';
import { typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

export type LogoutDialogHandle = DialogHandle;

/** Logout is local only: the service is not told. This dialog does not dim the status bar. */
export function LogoutDialog({ ref }: { ref?: Ref<LogoutDialogHandle> }) {
  const styles = useStyles();
  const { visible, close } = useDialogHandle(ref);

  const confirm = () => {
    push('login');
    void clearSession();
    close();
  };

  return (
    <Dialog visible={visible} onRequestClose={() => close()} aria-label="温馨提示">
      <Backdrop testID="account.set.logoutDialog">
        <DialogCard
          title="温馨提示"
          titleStyle={styles.title}
          buttons={[
            { label: '取消', onPress: () => close(), testID: 'account.set.logoutCancel' },
            { label: '确定退出', onPress: confirm, testID: 'account.set.logoutConfirm', primary: true },
          ]}
        >
          <Text style={styles.message}>您确定要退出登录吗？</Text>
        </DialogCard>
      </Backdrop>
    </Dialog>
  );
}

const useStyles = windowStyles(() => ({
  title: { marginTop: rpx(44) },
  message: { fontSize: typeScale.bodyLarge, color: colors.textBody, textAlign: 'center', marginVertical: rpx(40) },
}));
