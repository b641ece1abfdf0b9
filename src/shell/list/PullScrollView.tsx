/**
 * A scroll view that refreshes on a pull: the platform's RefreshControl on phones; in the browser,
 * where that draws nothing, the same pull gesture and indicator as the paged list.
 */
import { useRef } from 'react';
import { Platform, RefreshControl, ScrollView, View, type ScrollViewProps } from 'react-native';

import { PullIndicator, pullFrame } from './PullIndicator';
import { usePullToRefresh } from './usePullToRefresh';

export type PullScrollViewProps = Omit<ScrollViewProps, 'refreshControl'> & {
  refreshing: boolean;
  onRefresh: () => void;
};

export function PullScrollView({ refreshing, onRefresh, style, ...rest }: PullScrollViewProps) {
  const scrollable = useRef<ScrollView>(null);
  const pulled = usePullToRefresh(scrollable, { enabled: true, refreshing, onRefresh });
  if (Platform.OS !== 'web') {
    return <ScrollView {...rest} style={style} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />} />;
  }
  return (
    <View style={[pullFrame.frame, style]}>
      <ScrollView {...rest} ref={scrollable} style={pullFrame.fill} />
      <PullIndicator refreshing={refreshing} pulled={pulled} testID={rest.testID} />
    </View>
  );
}
