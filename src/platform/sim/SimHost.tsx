import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Render = (close: () => void) => ReactNode;
type Entry = { id: number; render: Render };

let entries: Entry[] = [];
let nextId = 1;
const listeners = new Set<(e: Entry[]) => void>();

function publish(next: Entry[]): void {
  entries = next;
  listeners.forEach((l) => l(entries));
}

/**
 * Puts a simulated outside component (WeChat, an advert) on screen above the whole app.
 * Returns the function that removes it; calling it twice is harmless.
 */
export function showOverlay(render: Render): () => void {
  const id = nextId++;
  const close = () => publish(entries.filter((e) => e.id !== id));
  publish([...entries, { id, render }]);
  return close;
}

export function SimHost() {
  const [shown, setShown] = useState(entries);
  useEffect(() => {
    listeners.add(setShown);
    setShown(entries);
    return () => {
      listeners.delete(setShown);
    };
  }, []);
  if (shown.length === 0) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {shown.map((e) => (
        <View key={e.id} style={StyleSheet.absoluteFill}>
          {e.render(() => publish(entries.filter((x) => x.id !== e.id)))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
});
