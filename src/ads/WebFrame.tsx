import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { isLoadableUrl, mayNavigate } from './safeUrl';
import type { WebFrameProps } from './WebFrameProps';

/** An embedded page; without a web address it stays empty. */
export function WebFrame({ url, testID }: WebFrameProps) {
  if (!isLoadableUrl(url)) return <View style={styles.fill} testID={testID ? `${testID}.empty` : undefined} />;
  return (
    <WebView
      testID={testID}
      style={styles.fill}
      source={{ uri: url }}
      // Every address must reach our own check: the view hands anything outside its origin list
      // to the system (intent:, weixin:, tel: would open other apps) before asking us.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={mayNavigate}
      // Links that would open a new window load here instead: the page never leaves the view.
      setSupportMultipleWindows={false}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
