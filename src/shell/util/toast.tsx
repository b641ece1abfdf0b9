import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

export const TOAST_MS = 2000;
const FADE_MS = 150;

type Shown = { id: number; text: string } | null;

let current: Shown = null;
let seq = 0;
const listeners = new Set<(t: Shown) => void>();

function publish(next: Shown): void {
  current = next;
  listeners.forEach((l) => l(next));
}

function asText(message: unknown): string {
  try {
    return String(message);
  } catch {
    return ''; // e.g. an object without a prototype
  }
}

/** The client's one toast: centred, two seconds; a new one replaces the one on screen. */
export function toastShort(message: unknown): void {
  publish({ id: ++seq, text: asText(message) });
}

function hide(id: number): void {
  if (current?.id === id) publish(null);
}

/** Mounted once above everything by the app root. A toast asked for before it mounted shows then. */
export function ToastHost() {
  const [toast, setToast] = useState<Shown>(current);
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    listeners.add(setToast);
    setToast(current);
    return () => {
      listeners.delete(setToast);
    };
  }, []);

  useEffect(() => {
    if (!toast) return;
    const native = Platform.OS !== 'web';
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: native }).start();
    const fadeOut = setTimeout(() => {
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: native }).start();
    }, TOAST_MS - FADE_MS);
    const gone = setTimeout(() => hide(toast.id), TOAST_MS);
    return () => {
      clearTimeout(fadeOut);
      clearTimeout(gone);
    };
  }, [toast, opacity]);

  if (!toast) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Animated.View style={{ opacity }}>
        <Pressable onPress={() => hide(toast.id)} style={styles.box} testID="shell.toast">
          <Text style={styles.text} testID="shell.toast.text">
            {toast.text}
          </Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 2000, elevation: 2000 },
  box: { backgroundColor: 'rgba(0,0,0,0.75)', borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10, maxWidth: 280 },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
