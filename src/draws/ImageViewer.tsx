import { useState } from 'react';
import { Image, ScrollView, Text, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import { Dialog } from '@/shell/DialogWindow';
import { RemoteImage } from '@/shell/RemoteImage';
import { useStatusBarHeight } from '@/shell/ScreenHeader';
import { colors } from '@/shell/theme/colors';
import { typeScale } from '@/shell/theme/tokens';
import { windowStyles } from '@/shell/util/windowStyles';

/** Which page a sideways scroll has come to, kept within the pictures there are. */
function pageAt(offsetX: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || count < 1) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}

type Props = { pics: string[]; visible: boolean; onClose: () => void };

/**
 * Full-screen pictures, swiped sideways and pinched where the platform zooms a scroll view. A tap
 * on a picture, the close button or back closes it; the counter tells where the user is.
 */
export function ImageViewer({ pics, visible, onClose }: Props) {
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  const top = useStatusBarHeight();
  const [index, setIndex] = useState(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setIndex(pageAt(e.nativeEvent.contentOffset.x, width, pics.length));
  // The next opening starts on the first picture again.
  const close = () => {
    setIndex(0);
    onClose();
  };

  return (
    <Dialog visible={visible} onRequestClose={close} statusBarTranslucent aria-label="商品大图">
      <View style={styles.viewer} testID="goods.viewer">
        <ScrollView
          horizontal
          pagingEnabled
          maximumZoomScale={3}
          minimumZoomScale={1}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="goods.viewer.pages"
        >
          {pics.map((uri, i) => (
            // the picture is the page, not a button: dimming it would flicker at the start of every swipe
            <Pressable key={`${uri}-${i}`} onPress={close} noPressedLook accessibilityRole="image" accessibilityLabel={`商品图片${i + 1}`}>
              <RemoteImage uri={uri} style={{ width, height, resizeMode: 'contain' }} />
            </Pressable>
          ))}
        </ScrollView>
        <View style={[styles.bar, { top: top + 12 }]} pointerEvents="box-none">
          <Text style={styles.count} testID="goods.viewer.index">{`${index + 1}/${pics.length}`}</Text>
          <Pressable style={styles.close} onPress={close} hitSlop={10} accessibilityRole="button" accessibilityLabel="关闭" testID="goods.viewer.close">
            <Image source={require('../../assets/images/my/close.png')} style={styles.closeIcon} />
          </Pressable>
        </View>
      </View>
    </Dialog>
  );
}

const useStyles = windowStyles(() => ({
  viewer: { flex: 1, backgroundColor: colors.black },
  bar: { position: 'absolute', left: 0, right: 0, height: 32, alignItems: 'center', justifyContent: 'center' },
  count: { color: colors.white, fontSize: typeScale.button, fontWeight: '600' },
  close: { position: 'absolute', right: 16, top: 1 },
  closeIcon: { width: 30, height: 30 },
}));
