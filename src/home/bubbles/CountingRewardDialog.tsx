import { useEffect, useState, type Ref } from 'react';
import { Image, Text, View, type ImageSourcePropType } from 'react-native';

import { FeedAdPanel } from '@/ads';
import { Backdrop, CloseCorner, useDialogHandle, type DialogHandle } from '@/shell/dialog';
import { Dialog } from '@/shell/Dialog';
import { colors, rewardColors } from '@/shell/theme/colors';
import { typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

export const COUNTER_START = 3;

type Props = {
  ref?: Ref<DialogHandle> | undefined;
  /** The dialog's spoken name. */
  label: string;
  picture: ImageSourcePropType;
  line: string;
  feedType: string;
  testID: string;
};

/**
 * A reward with a feed advert under it. The close icon only shows once the counter has gone
 * 3, 2, 1, 0, one second each, so the advert is seen for four seconds.
 */
export function CountingRewardDialog({ ref, label, picture, line, feedType, testID }: Props) {
  const styles = useStyles();
  const [time, setTime] = useState(COUNTER_START);
  const { visible, close } = useDialogHandle(ref, {
    dims: true,
    onOpen: () => setTime(COUNTER_START),
  });

  useEffect(() => {
    if (!visible || time < 0) return undefined;
    const timer = setTimeout(() => setTime((t) => t - 1), 1000);
    return () => clearTimeout(timer);
  }, [visible, time]);

  return (
    <Dialog visible={visible} statusBarTranslucent aria-label={label} accessibilityLabel={label} onRequestClose={() => undefined}>
      <Backdrop colour={colors.statusDim} testID={testID}>
        <View style={styles.corner}>
          {time >= 0 ? (
            <View style={styles.counter} testID={`${testID}.counter`}>
              <Text style={styles.counterText} testID={`${testID}.count`}>
                {time}
              </Text>
            </View>
          ) : (
            <CloseCorner look="ring" onPress={() => close()} testID={`${testID}.close`} />
          )}
        </View>
        <View style={styles.card}>
          <Image source={picture} style={styles.picture} />
          <Text style={styles.line} testID={`${testID}.line`}>
            {line}
          </Text>
          {/* Mounted with the dialog: each showing asks for its advert afresh. The panel takes the
              advert's own size, so a failed advert leaves no blank box. */}
          {visible ? <FeedAdPanel type={feedType} adWidth={rpx(602)} adHeight={rpx(520)} style={styles.feed} testID={`${testID}.feed`} /> : null}
        </View>
      </Backdrop>
    </Dialog>
  );
}

const useStyles = windowStyles(() => ({
  corner: { width: rpx(650), alignItems: 'flex-end', marginBottom: rpx(16), height: rpx(56) },
  counter: {
    width: rpx(56),
    height: rpx(56),
    borderRadius: rpx(28),
    backgroundColor: rewardColors.counterDisc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterText: { color: colors.white, fontSize: typeScale.bodyLarge, fontWeight: '600' },
  card: {
    width: rpx(650),
    backgroundColor: colors.white,
    borderRadius: rpx(24),
    alignItems: 'center',
    paddingTop: rpx(30),
    paddingBottom: rpx(24),
  },
  picture: { width: rpx(240), height: rpx(192) },
  line: { marginTop: rpx(12), fontSize: typeScale.reward, fontWeight: '700', color: colors.brandRed },
  feed: { marginTop: rpx(24) },
}));
