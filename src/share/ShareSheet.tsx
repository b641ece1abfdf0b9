import type { Ref } from 'react';
import { Image, Text, View } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import { wechat, type WechatScene } from '@/platform/wechat';
import { useDialogHandle, type DialogHandle } from '@/shell/dialog';
import { Dialog } from '@/shell/DialogWindow';
import { colors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import { canShare, type ShareData } from './shareData';

export type ShareSheetHandle = DialogHandle;

type Props = {
  ref?: Ref<ShareSheetHandle>;
  data: ShareData;
  /** Runs once a share has been handed to WeChat, for either target. */
  sessionShare?: () => void;
  testID?: string;
};

/**
 * The WeChat share sheet: a chat or Moments. WeChat's answer is not awaited or looked at; with any
 * field of the data empty both targets do nothing and the sheet stays up.
 */
export function ShareSheet({ ref, data, sessionShare, testID = 'earn.share' }: Props) {
  const styles = useStyles();
  const { visible, close } = useDialogHandle(ref, { dims: true });

  const share = (scene: WechatScene) => {
    if (!canShare(data)) return;
    const { webpageUrl, title, description, thumbImage } = data;
    // Nobody looks at the outcome; a refusal must not surface as an unhandled rejection either.
    wechat.shareWebpage({ webpageUrl, title, description, thumbImage, scene }).catch(() => undefined);
    sessionShare?.();
    close();
  };

  return (
    <Dialog visible={visible} animationType="slide" statusBarTranslucent onRequestClose={() => close()} aria-label="分享">
      <View style={styles.layer} testID={testID}>
        <Pressable style={styles.outside} onPress={() => close()} accessibilityRole="button" accessibilityLabel="关闭分享" testID={`${testID}.outside`} />
        <View style={styles.sheet}>
          <Text style={styles.title}>立即邀请</Text>
          <View style={styles.targets}>
            <Target label="微信" icon={require('../../assets/images/earn/share-wechat.png')} onPress={() => share('session')} testID={`${testID}.session`} />
            <Target
              label="朋友圈"
              icon={require('../../assets/images/earn/share-moments.png')}
              onPress={() => share('timeline')}
              testID={`${testID}.timeline`}
            />
          </View>
          <Pressable style={styles.cancel} onPress={() => close()} accessibilityRole="button" accessibilityLabel="取消" testID={`${testID}.cancel`}>
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        </View>
      </View>
    </Dialog>
  );
}

function Target({ label, icon, onPress, testID }: { label: string; icon: number; onPress: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <Pressable style={styles.target} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <Image source={icon} style={styles.icon} />
      <Text style={styles.targetText}>{label}</Text>
    </Pressable>
  );
}

const useStyles = windowStyles(() => ({
  layer: { flex: 1, backgroundColor: colors.statusDim, justifyContent: 'flex-end' },
  outside: { flex: 1 },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: rpx(24),
    borderTopRightRadius: rpx(24),
    paddingTop: rpx(36),
    paddingBottom: rpx(space.dialogInset),
    paddingHorizontal: rpx(space.dialogInset),
  },
  title: { fontSize: typeScale.button, fontWeight: '700', color: colors.textStrong, textAlign: 'center' },
  targets: { flexDirection: 'row', marginTop: rpx(40), marginBottom: rpx(40) },
  target: { flex: 1, alignItems: 'center' },
  icon: { width: 50, height: 50 },
  targetText: { marginTop: rpx(16), fontSize: typeScale.note, color: colors.text },
  cancel: {
    height: rpx(88),
    borderRadius: rpx(44),
    backgroundColor: colors.buttonGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: typeScale.bodyLarge, color: colors.textMuted },
}));
