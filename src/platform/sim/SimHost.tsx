import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TopLayer } from '@/shell/TopLayer';

type Render = (close: () => void) => ReactNode;
type Entry = { id: number; render: Render };

let entries: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Entry[]): void {
  entries = next;
  listeners.forEach((l) => l());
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

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function SimHost() {
  const shown = useSyncExternalStore(subscribe, () => entries);
  if (shown.length === 0) return null;
  return (
    <TopLayer>
      <View style={styles.layer} pointerEvents="box-none">
        {shown.map((e) => (
          <View key={e.id} style={StyleSheet.absoluteFill}>
            {e.render(() => publish(entries.filter((x) => x.id !== e.id)))}
          </View>
        ))}
      </View>
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
});
