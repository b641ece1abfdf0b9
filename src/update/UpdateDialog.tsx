import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, Platform, ScrollView, Text, View } from 'react-native';

import { AppConfig } from '@/api/AppConfig';
import type { UpgradeVersion } from '@/api/home';
import { onInstallerReturn } from '@/platform/installer';
import { Backdrop, useDialogHandle, type DialogHandle } from '@/shell/dialog';
import { Dialog } from '@/shell/DialogWindow';
import { PillButton } from '@/shell/PillButton';
import { colors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { useOneAtATime } from '@/shell/useOneAtATime';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import { NO_PROGRESS, runUpdate, type Progress } from './runUpdate';

export type UpdateDialogHandle = DialogHandle & { download: () => Promise<void> };

type Props = {
  ref?: Ref<UpdateDialogHandle>;
  upgradeVersion?: UpgradeVersion;
  /** The user declined: the host stops offering it. */
  closeUpgradeVersion?: () => void;
  testID?: string;
};

export const BAR_WIDTH = 480;

// Plain http only reaches the local service, which only development builds and the preview talk to.
const ALLOW_LOOPBACK_HTTP = __DEV__ || (AppConfig.simulate && Platform.OS === 'web');

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** A newer app version from the service: the offer, then the download's progress and the installer. */
export function UpdateDialog({ ref, upgradeVersion, closeUpgradeVersion, testID = 'home.dialog.update' }: Props) {
  const styles = useStyles();
  const [isPlan, setIsPlan] = useState(false);
  const [progress, setProgress] = useState<Progress>(NO_PROGRESS);
  // Handed to the installer: only coming back from it (not replaced) leads out of the progress view.
  const [installing, setInstalling] = useState(false);
  const inner = useRef<DialogHandle>(null);
  const { visible, close } = useDialogHandle(inner, { dims: true });
  const v = upgradeVersion ?? {};
  const forced = text(v.force) !== '0';

  // Declined before the "close" goes out: the host's reload on that event must already skip the offer.
  const decline = () => {
    closeUpgradeVersion?.();
    close();
  };

  useEffect(() => {
    if (!installing) return undefined;
    // Back to the offer: retry, or decline an optional update.
    return onInstallerReturn(() => {
      setInstalling(false);
      setIsPlan(false);
    });
  }, [installing]);

  // One download at a time; the run reads the version record the host gives now.
  const { run: download } = useOneAtATime(async () => {
    const handedOver = await runUpdate(v.url, ALLOW_LOOPBACK_HTTP, {
      started: () => {
        setProgress(NO_PROGRESS);
        setIsPlan(true);
      },
      progress: (change) => setProgress((p) => ({ ...p, ...change })),
      failed: () => setIsPlan(false),
    });
    if (handedOver) setInstalling(true);
  });

  // Rebuilt on every render: `close` declines with the host's callback of now.
  useImperativeHandle(ref, () => ({ open: () => inner.current?.open(), close: decline, download }));

  return (
    // No way out but the buttons: a forced update can only be accepted.
    <Dialog visible={visible} statusBarTranslucent onRequestClose={() => undefined} aria-label="版本更新">
      <Backdrop colour={colors.statusDim} testID={testID}>
        <View style={styles.card}>
          <Image source={require('../../assets/images/index/update-art.png')} style={styles.art} />
          {isPlan ? (
            <View style={styles.body} testID={`${testID}.progress`}>
              <Text style={styles.title}>版本更新中</Text>
              <Text style={styles.sizes} testID={`${testID}.sizes`}>{`${progress.bytesWritten}/${progress.contentLength}`}</Text>
              <View
                style={styles.track}
                accessibilityRole="progressbar"
                accessibilityLabel="下载进度"
                accessibilityValue={{ min: 0, max: 100, now: Math.round(progress.pro * 100) }}
              >
                <View style={[styles.fill, { width: progress.pro * rpx(BAR_WIDTH) }]} testID={`${testID}.bar`} />
              </View>
            </View>
          ) : (
            <View style={styles.body} testID={`${testID}.offer`}>
              <Text style={styles.title}>{`有新版本 V${text(v.version)}`}</Text>
              <Text style={styles.label}>版本更新描述：</Text>
              <ScrollView style={styles.descrBox}>
                <Text style={styles.descr}>{text(v.descr) || ' '}</Text>
              </ScrollView>
              <View style={styles.buttons}>
                {forced ? null : <PillButton text="放弃" look="quiet" onPress={decline} style={styles.button} testID={`${testID}.decline`} />}
                <PillButton text="立即更新" onPress={download} style={styles.button} testID={`${testID}.accept`} />
              </View>
            </View>
          )}
        </View>
      </Backdrop>
    </Dialog>
  );
}

const useStyles = windowStyles(() => ({
  card: { width: rpx(560), backgroundColor: colors.white, borderRadius: rpx(40), overflow: 'hidden' },
  art: { width: rpx(560), height: rpx(240) },
  body: { paddingHorizontal: rpx(space.dialogInset), paddingTop: rpx(24), paddingBottom: rpx(44), alignItems: 'center' },
  title: { fontSize: typeScale.titleLarge, fontWeight: '700', color: colors.textStrong },
  label: { alignSelf: 'flex-start', marginTop: rpx(28), fontSize: typeScale.body, fontWeight: '600', color: colors.text },
  descrBox: { alignSelf: 'stretch', maxHeight: rpx(240), marginTop: rpx(12) },
  descr: { fontSize: typeScale.body, lineHeight: 21, color: colors.textBody },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: rpx(space.beforeButtons), gap: rpx(space.buttonGap) },
  button: { flex: 1 },
  sizes: { marginTop: rpx(32), fontSize: typeScale.bodyLarge, color: colors.text },
  track: { width: rpx(BAR_WIDTH), height: rpx(20), marginTop: rpx(24), borderRadius: rpx(10), backgroundColor: colors.buttonGrey, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: rpx(10), backgroundColor: colors.brandRed },
}));
