import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { sandboxFor, STRICT_SANDBOX } from './frameSandbox';
import { isLoadableUrl } from './safeUrl';
import type { WebFrameProps } from './WebFrameProps';

/** True when we can read the frame's document: it runs with our origin, sandbox or not. */
function runsWithOurOrigin(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentDocument !== null;
  } catch {
    return false;
  }
}

/** Where a readable frame has got to, for loading it again in a strict frame. */
function addressIn(frame: HTMLIFrameElement, fallback: string): string {
  try {
    const href = frame.contentWindow?.location.href;
    return isLoadableUrl(href) ? href : fallback;
  } catch {
    return fallback;
  }
}

type Shown = { key: number; src: string; sandbox: string };

/**
 * The browser's own frame; without top navigation the page cannot take the app away.
 *
 * A foreign page keeps its own origin on every page it goes on to (its cookies work). Where it may
 * send the frame is out of our hands (script, redirects, refresh, forms, history, links), so the
 * wall against a document of ours running here with our origin is the service: the pages it
 * serves for frames carry a sandboxing policy of their own, every other page of ours refuses to be
 * framed. A frame found readable all the same (a host that dropped those headers) is replaced at
 * once by a strict one.
 */
export function WebFrame({ url, testID }: WebFrameProps) {
  const [shown, setShown] = useState<Shown | undefined>(() => (isLoadableUrl(url) ? { key: 0, src: url, sandbox: sandboxFor(url) } : undefined));
  const frame = useRef<HTMLIFrameElement>(null);

  const onLoad = () => {
    const current = frame.current;
    if (!current || !runsWithOurOrigin(current)) return;
    const src = addressIn(current, shown?.src ?? '');
    setShown((s) => (s ? { key: s.key + 1, src, sandbox: STRICT_SANDBOX } : s));
  };

  if (!shown) return <View style={styles.fill} testID={testID ? `${testID}.empty` : undefined} />;
  return (
    <View style={styles.fill}>
      <iframe
        key={shown.key}
        ref={frame}
        src={shown.src}
        title="推啊"
        data-testid={testID}
        sandbox={shown.sandbox}
        referrerPolicy="no-referrer"
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
