import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { Pressable } from '../Touchable';
import { colors } from '../theme/colors';
import { typeScale } from '../theme/tokens';
import { TopLayer } from '../TopLayer';
import { sharedValue, useSharedValue } from './sharedValue';

export const TOAST_MS = 2000;
const FADE_MS = 150;

/** Each call gets its own id, so the same text twice still restarts the two seconds. */
type Shown = { id: number; text: string } | null;

const current = sharedValue<Shown>(null);
let seq = 0;
// When the current toast first reached the screen: a host taking over mid-way keeps its two seconds.
let startedAt: number | null = null;

function publish(next: Shown): void {
  startedAt = null;
  current.set(next);
}

/** Whatever a caller hands over becomes text; objects without a prototype or with a throwing toString too. */
function asText(message: unknown): string {
  try {
    return String(message);
  } catch {
    try {
      return Object.prototype.toString.call(message);
    } catch {
      return '';
    }
  }
}

/**
 * The client's one toast: centred, two seconds. Callable from anywhere, before the host has mounted
 * too (the host then shows the last one). A new call replaces the toast on screen.
 */
export function toastShort(message: unknown): void {
  publish({ id: ++seq, text: asText(message) });
}

function hide(id: number): void {
  if (current.get()?.id === id) publish(null);
}

// Hosts stack up: on phones a dialog is a window of its own above the root view, so a dialog
// carries its own host, and the newest mounted host is the one that shows the toast.
const hosts = sharedValue<number[]>([]);
let hostSeq = 0;

function useIsTopHost(): boolean {
  const [id] = useState(() => ++hostSeq);
  useLayoutEffect(() => {
    hosts.set([...hosts.get(), id]);
    return () => hosts.set(hosts.get().filter((h) => h !== id));
  }, [id]);
  return useSharedValue(hosts).at(-1) === id;
}

/** Mounted by the app root, and inside each dialog window on phones (see `Dialog`). */
export function ToastHost() {
  const shown = useSharedValue(current);
  const toast = useIsTopHost() ? shown : null;
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!toast) return undefined;
    startedAt ??= Date.now();
    const left = Math.max(0, TOAST_MS - (Date.now() - startedAt));
    // The web has no native animation driver and warns when asked for one.
    const native = Platform.OS !== 'web';
    opacity.setValue(0);
    const fadeIn = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: native });
    fadeIn.start();
    const fadeOut = setTimeout(
      () => {
        Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: native }).start();
      },
      Math.max(0, left - FADE_MS),
    );
    const gone = setTimeout(() => hide(toast.id), left);
    return () => {
      fadeIn.stop();
      clearTimeout(fadeOut);
      clearTimeout(gone);
    };
  }, [toast, opacity]);

  if (!toast) return null;
  return (
    <TopLayer>
      <View style={styles.layer}>
        <Animated.View style={{ opacity }}>
          <Pressable onPress={() => hide(toast.id)} style={styles.box} testID="shell.toast" accessibilityRole="alert" accessibilityLabel={toast.text}>
            <Text style={styles.text} testID="shell.toast.text">
              {toast.text}
            </Text>
          </Pressable>
        </Animated.View>
      </View>
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  // box-none: the screen under the toast stays usable; only the box itself takes the tap.
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
    zIndex: 2000,
    elevation: 2000,
  },
  box: {
    backgroundColor: colors.messageBox,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginHorizontal: 40,
    maxWidth: 300,
  },
  text: { color: colors.white, fontSize: typeScale.body, lineHeight: 20, textAlign: 'center' },
});
