import { useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Dialog } from '@/shell/Dialog';
import { push } from '@/shell/navigation/nav';
import { rpx } from '@/shell/util/rpx';
import { store } from '@/shell/util/storage';

export type LogoutDialogHandle = { open: () => void; close: () => void };

/** Logout is local only: the service is not told. This dialog does not dim the status bar. */
export function LogoutDialog({ ref }: { ref?: Ref<LogoutDialogHandle> }) {
  const [visible, setVisible] = useState(false);
  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: () => setVisible(false) }), []);

  const confirm = () => {
    push('login');
    store.remove('userInfo').catch(() => undefined);
    setVisible(false);
  };

  return (
    <Dialog visible={visible} onRequestClose={() => setVisible(false)}>
      <View style={styles.backdrop} testID="account.set.logoutDialog">
        <View style={styles.card}>
          <Text style={styles.title}>温馨提示</Text>
          <Text style={styles.message}>您确定要退出登录吗？</Text>
          <View style={styles.buttons}>
            <Pressable style={styles.button} onPress={() => setVisible(false)} testID="account.set.logoutCancel" accessibilityRole="button" accessibilityLabel="取消">
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
            <View style={styles.divider} />
            <Pressable style={styles.button} onPress={confirm} testID="account.set.logoutConfirm" accessibilityRole="button" accessibilityLabel="确定退出">
              <Text style={styles.confirm}>确定退出</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: rpx(560), backgroundColor: '#fff', borderRadius: rpx(20), overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '700', color: '#222', textAlign: 'center', marginTop: rpx(44) },
  message: { fontSize: 15, color: '#555', textAlign: 'center', marginVertical: rpx(40) },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd', height: rpx(96) },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  cancel: { fontSize: 16, color: '#666' },
  confirm: { fontSize: 16, color: '#F23C3C', fontWeight: '600' },
});
