import { useContext, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NavigationContext } from '@react-navigation/native';

import { Pressable } from '@/shell/Touchable';
import { colors } from '@/shell/theme/colors';
import { typeScale } from '@/shell/theme/tokens';

export type Screen = ComponentType<object>;

/**
 * A screen whose module is required the first time it is drawn, not at start. On phones the whole
 * bundle is on the device, so the require is synchronous and nothing is shown in between.
 */
export function onFirstDraw<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let screen: ComponentType<P> | undefined;
  function Deferred(props: P) {
    screen ??= load();
    const Loaded = screen;
    return <Loaded {...props} />;
  }
  return Deferred;
}

/** The browser's word that the network is back; elsewhere there is none to hear. */
function onOnline(listener: () => void): () => void {
  const target = typeof window === 'undefined' ? undefined : window;
  if (typeof target?.addEventListener !== 'function') return () => undefined;
  target.addEventListener('online', listener);
  return () => target.removeEventListener('online', listener);
}

/**
 * A screen whose code arrives in its own chunk the first time it is shown (the web). A blank page
 * stands in while it comes; a chunk that fails to arrive offers to try again rather than leaving the
 * app on an error, and tries again by itself when the screen is shown again or the network is back.
 */
export function whenShown<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let screen: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () => {
    pending ??= load().then(
      (loaded) => (screen = loaded),
      (error: unknown) => {
        // The next attempt asks again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  function Deferred(props: P) {
    const [state, setState] = useState<'loading' | 'failed' | 'ready'>(screen ? 'ready' : 'loading');
    // Outside a navigator (a test's bare render) there is no showing again to hear of.
    const navigation = useContext(NavigationContext);
    useEffect(() => {
      if (state !== 'failed') return undefined;
      const retry = () => setState('loading');
      const offFocus = navigation?.addListener('focus', retry);
      const offOnline = onOnline(retry);
      return () => {
        offFocus?.();
        offOnline();
      };
    }, [state, navigation]);
    useEffect(() => {
      if (state !== 'loading') return;
      let alive = true;
      fetchOnce().then(
        () => alive && setState('ready'),
        () => alive && setState('failed'),
      );
      return () => {
        alive = false;
      };
    }, [state]);
    if (state === 'ready' && screen) {
      const Loaded = screen;
      return <Loaded {...props} />;
    }
    return (
      <View style={styles.page} testID="shell.deferred.page">
        {state === 'failed' ? (
          <Pressable
            style={styles.retry}
            onPress={() => setState('loading')}
            accessibilityRole="button"
            accessibilityLabel="页面加载失败，点击重试"
            testID="shell.deferred.retry"
          >
            <Text style={styles.retryText}>页面加载失败，点击重试</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  return Deferred;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  retry: { paddingHorizontal: 20, paddingVertical: 12 },
  retryText: { fontSize: typeScale.body, color: colors.textSoft },
});
