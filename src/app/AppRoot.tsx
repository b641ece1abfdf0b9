import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import * as SplashScreen from 'expo-splash-screen';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configProblems } from '@/api/AppConfig';
import { platformCheck } from '@/platform/startupCheck';
import { SimHost } from '@/platform/sim/SimHost';

import { AppShell } from './AppShell';
import { GestureRoot } from './GestureRoot';
import { colors } from '@/shell/theme/colors';
import { typeScale } from '@/shell/theme/tokens';
import { ToastHost } from '@/shell/util/toast';

/** A build that cannot sign or is missing a native component says so instead of limping on. */
export function StartupError({ problems }: { problems: string[] }) {
  // The shell that would hide the launch screen never starts here.
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  return (
    <ScrollView contentContainerStyle={styles.error}>
      <Text style={styles.errorTitle}>Start-up configuration error</Text>
      {problems.map((p) => (
        <Text key={p} style={styles.errorLine}>
          {`• ${p}`}
        </Text>
      ))}
    </ScrollView>
  );
}

export function AppRoot() {
  const problems = [...configProblems, ...platformCheck()];
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        {problems.length > 0 ? <StartupError problems={problems} /> : <AppShell />}
        <SimHost />
        <ToastHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  error: { padding: 24, paddingTop: 64 },
  errorTitle: { fontSize: typeScale.titleLarge, fontWeight: '700', color: colors.errorRed, marginBottom: 12 },
  errorLine: { fontSize: typeScale.body, color: colors.text, marginBottom: 6 },
});
