import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { TopLayer } from '../TopLayer';

export const TOAST_MS = 2000;
const FADE_MS = 150;

/** Each call gets its own id, so the same text twice still restarts the two seconds. */
type Shown = { id: number; text: string } | null;

let current: Shown = null;
let seq = 0;
const listeners = new Set<() => void>();

function publish(next: Shown): void {
  current = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = (): Shown => current;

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
  if (current?.id === id) publish(null);
}

/** Mounted once, above everything, by the app root. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, snapshot, snapshot);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!toast) return undefined;
    // The web has no native animation driver and warns when asked for one.
    const native = Platform.OS !== 'web';
    opacity.setValue(0);
    const fadeIn = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: native });
    fadeIn.start();
    const fadeOut = setTimeout(() => {
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: native }).start();
    }, TOAST_MS - FADE_MS);
    const gone = setTimeout(() => hide(toast.id), TOAST_MS);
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
          <Pressable onPress={() => hide(toast.id)} style={styles.box} testID="shell.toast">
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
    backgroundColor: 'rgba(0,0,0,0.75)',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginHorizontal: 40,
    maxWidth: 300,
  },
  text: { color: '#ffffff', fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
