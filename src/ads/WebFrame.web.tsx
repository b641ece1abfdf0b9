import { StyleSheet, View } from 'react-native';

import { isLoadableUrl } from './safeUrl';

type Props = { url?: string; testID?: string };

/**
 * A page of another site keeps its own origin (its storage and cookies work); a page of the app's
 * own origin gets an opaque one, or it could lift its sandbox and read the session in our storage.
 * No popups: the page never leaves the view.
 */
export function sandboxFor(url: string, appOrigin: string = window.location.origin): string {
  let sameOrigin = true;
  try {
    sameOrigin = new URL(url).origin === appOrigin;
  } catch {
    // an address the browser cannot read gets the strict form
  }
  return sameOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-same-origin allow-forms';
}

/** The browser's own frame; without top navigation the page cannot take the app away. */
export function WebFrame({ url, testID }: Props) {
  if (!isLoadableUrl(url)) return <View style={styles.fill} testID={testID ? `${testID}.empty` : undefined} />;
  return (
    <View style={styles.fill}>
      <iframe
        src={url}
        title="推啊"
        data-testid={testID}
        sandbox={sandboxFor(url)}
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
