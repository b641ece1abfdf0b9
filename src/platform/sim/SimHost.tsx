import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { holdFocus } from '@/shell/focusHold';

import { TopLayer } from '@/shell/TopLayer';
import { sharedValue, useSharedValue } from '@/shell/util/sharedValue';

type Render = (close: () => void) => ReactNode;
type Entry = { id: number; render: Render; modal: boolean };

const entries = sharedValue<Entry[]>([]);
let nextId = 1;

/**
 * Puts a simulated outside component (WeChat, an advert) on screen above the whole app. A `modal`
 * one stands for a window of its own: while it is up, the app beneath cannot be reached, by the
 * keyboard or by a screen reader. Returns the function that removes it; calling it twice is harmless.
 */
export function showOverlay(render: Render, { modal = false }: { modal?: boolean } = {}): () => void {
  const id = nextId++;
  const close = () => entries.set(entries.get().filter((e) => e.id !== id));
  entries.set([...entries.get(), { id, render, modal }]);
  return close;
}

function Overlay({ modal, children }: { modal: boolean; children: ReactNode }) {
  const box = useRef<View>(null);
  useEffect(() => {
    // On the web the view is its element.
    const el = box.current as unknown as HTMLElement | null;
    if (!modal || Platform.OS !== 'web' || !el) return undefined;
    return holdFocus(el);
  }, [modal]);
  return (
    <View ref={box} style={StyleSheet.absoluteFill} accessibilityViewIsModal={modal}>
      {children}
    </View>
  );
}

export function SimHost() {
  const shown = useSharedValue(entries);
  if (shown.length === 0) return null;
  return (
    <TopLayer>
      <View style={styles.layer} pointerEvents="box-none">
        {shown.map((e) => (
          <Overlay key={e.id} modal={e.modal}>
            {e.render(() => entries.set(entries.get().filter((x) => x.id !== e.id)))}
          </Overlay>
        ))}
      </View>
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
});
