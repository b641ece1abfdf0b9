import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TopLayer } from '@/shell/TopLayer';
import { sharedValue, useSharedValue } from '@/shell/util/sharedValue';

type Render = (close: () => void) => ReactNode;
type Entry = { id: number; render: Render };

const entries = sharedValue<Entry[]>([]);
let nextId = 1;

/**
 * Puts a simulated outside component (WeChat, an advert) on screen above the whole app.
 * Returns the function that removes it; calling it twice is harmless.
 */
export function showOverlay(render: Render): () => void {
  const id = nextId++;
  const close = () => entries.set(entries.get().filter((e) => e.id !== id));
  entries.set([...entries.get(), { id, render }]);
  return close;
}

export function SimHost() {
  const shown = useSharedValue(entries);
  if (shown.length === 0) return null;
  return (
    <TopLayer>
      <View style={styles.layer} pointerEvents="box-none">
        {shown.map((e) => (
          <View key={e.id} style={StyleSheet.absoluteFill}>
            {e.render(() => entries.set(entries.get().filter((x) => x.id !== e.id)))}
          </View>
        ))}
      </View>
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
});
