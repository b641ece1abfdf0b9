import { StyleSheet, View } from 'react-native';

import { isLoadableUrl } from './safeUrl';

type Props = { url?: string; testID?: string };

/** The browser's own frame; without top navigation the page cannot take the app away. */
export function WebFrame({ url, testID }: Props) {
  if (!isLoadableUrl(url)) return <View style={styles.fill} testID={testID ? `${testID}.empty` : undefined} />;
  return (
    <View style={styles.fill}>
      <iframe
        src={url}
        title="推啊"
        data-testid={testID}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
