import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { isRecord } from '@/api/read';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { colors } from '@/shell/theme/colors';

import { WebFrame } from './WebFrame';

/** The `url` route parameter; anything but text counts as none. */
function urlParam(params: unknown): string | undefined {
  const url = isRecord(params) ? params.url : undefined;
  return typeof url === 'string' ? url : undefined;
}

/** Route `tuia`: the red-packet page of the "my" tab inside the client. */
export function TuiaScreen() {
  const route = useRoute();
  // Read once: later parameter changes do not reload the page.
  const [url] = useState(() => urlParam(route.params));
  return (
    <View style={styles.page} testID="ads.tuia.screen">
      <ScreenHeader title="推啊" testID="ads.tuia.header" />
      <WebFrame url={url} testID="ads.tuia.web" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
