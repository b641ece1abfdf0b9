import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { coldStartSplash, watchAppState } from '@/ads/splashTriggers';
import { auditSwitch } from '@/api/shell';

import { onEvent } from '@/shell/events';
import { LaunchGate } from './LaunchGate';
import { MainNavigator, ReviewNavigator } from './navigation/RootStack';
import { watchSessionLoss } from './sessionLoss';
import { hideLaunchScreenLater, lockPortrait, registerWechat } from './startup';
import { fallThroughGuard } from '@/shell/pressGuard';
import { StatusBarBg } from '@/shell/StatusBarBg';
import { colors } from '@/shell/theme/colors';
import { isIphoneX, SHELL_BOTTOM_GAP } from '@/shell/util/device';

export function AppShell() {
  const [status, setStatus] = useState<string>('close');
  const [isShow, setIsShow] = useState(false);

  useEffect(() => {
    let alive = true;
    // Asked once per start; only a true answer changes anything.
    void auditSwitch().then((underReview) => {
      if (alive && underReview === true) setIsShow(true);
    });
    coldStartSplash();
    const cancelHide = hideLaunchScreenLater();
    registerWechat();
    lockPortrait();
    const offStatus = onEvent('StatusBarBg', (payload) => setStatus(String(payload)));
    const offSessionLoss = watchSessionLoss();
    const offAppState = watchAppState();
    return () => {
      alive = false;
      cancelHide();
      offStatus();
      offSessionLoss();
      offAppState();
    };
  }, []);

  return (
    <View style={[styles.shell, isIphoneX() && styles.iphoneX]} {...(Platform.OS === 'web' ? null : fallThroughGuard)}>
      {/* A new key drops the full navigator with its whole stack. */}
      <LaunchGate key={isShow ? 'review' : 'main'} navigator={isShow ? ReviewNavigator : MainNavigator} />
      <StatusBarBg status={status} />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colors.white },
  iphoneX: { paddingBottom: SHELL_BOTTOM_GAP },
});
