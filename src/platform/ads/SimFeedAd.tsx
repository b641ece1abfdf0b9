import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import { simColors } from '@/shell/theme/colors';
import { typeScale } from '@/shell/theme/tokens';

import { adSimKnobs } from './simKnobs';
import type { FeedAdViewProps } from './types';

/** The stand-in of the in-feed view: a labelled frame of exactly the asked size. */
export function SimFeedAd({ codeid, adWidth, adHeight, style, onAdLayout, onAdError, onAdClick, onAdClose }: FeedAdViewProps) {
  const [failed] = useState(() => adSimKnobs().failFeed === true);
  const report = useRef({ onAdLayout, onAdError });
  useEffect(() => {
    report.current = { onAdLayout, onAdError };
  }, [onAdLayout, onAdError]);

  useEffect(() => {
    if (failed) report.current.onAdError({ code: -1, message: 'simulated feed failure' });
    else report.current.onAdLayout({ width: adWidth, height: adHeight });
  }, [failed, adWidth, adHeight]);

  if (failed) return null;
  return (
    <View style={[style, styles.frame, { width: adWidth, height: adHeight }]} testID="ads.feed.placeholder">
      <Pressable style={styles.body} onPress={() => onAdClick({})} testID="ads.feed.click" accessibilityRole="link" accessibilityLabel={`广告 ${codeid}`}>
        <Text style={styles.label}>广告</Text>
        <Text style={styles.code}>{codeid}</Text>
      </Pressable>
      <Pressable
        style={styles.close}
        onPress={() => onAdClose({})}
        hitSlop={8}
        testID="ads.feed.close"
        accessibilityRole="button"
        accessibilityLabel="关闭广告"
      >
        <Text style={styles.closeText}>×</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: simColors.adFrame, borderWidth: 1, borderColor: simColors.adBorder, overflow: 'hidden' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: typeScale.button, fontWeight: '700', color: simColors.adLabel },
  code: { fontSize: typeScale.label, color: simColors.adCaption, marginTop: 4 },
  close: { position: 'absolute', top: 4, right: 6 },
  closeText: { fontSize: typeScale.body, color: simColors.adCaption },
});
