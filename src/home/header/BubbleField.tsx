import { StyleSheet, View } from 'react-native';

import type { Bubble } from '@/api/home';
import { rpx } from '@/shell/util/rpx';

export type BubbleFieldProps = {
  bubble?: Bubble[];
  /** Makes the home screen reload the bubble list after a pick-up. */
  setBubbleList: () => void;
};

/** Where the floating reward bubbles float; it keeps their room while they are not drawn yet. */
export function BubbleField(_props: BubbleFieldProps) {
  return <View style={styles.field} testID="home.bubbles" />;
}

const styles = StyleSheet.create({
  field: { height: rpx(230) },
});
