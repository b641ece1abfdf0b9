import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { FeedAdPanel } from '@/ads/FeedAdPanel';
import { AppConfig } from '@/api/AppConfig';
import { bubbleList, type UpgradeVersion } from '@/api/home';
import { checkVersion, myData, myInformation, type MyMessage } from '@/api/profile';
import { readSession } from '@/api/session';
import { UpdateDialog, type UpdateDialogHandle } from '@/update';
import { navigate, push } from '@/shell/navigation/nav';
import { useStatusBarHeight } from '@/shell/ScreenHeader';
import { colors } from '@/shell/theme/colors';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';
import { toastShort } from '@/shell/util/toast';
import { shownCount } from '@/withdrawal/selection';

import { copyChecked } from './clipboard';
import { feedAdSize, identityAfterRefresh, NO_IDENTITY, versionLabel, type Identity } from './rules';
import { ServiceDialog, type ServiceDialogHandle } from './ServiceDialog';

/** The my tab: who the user is, the coin balance, and the way to prizes, settings, updates and customer service. */
export function MyScreen() {
  const styles = useStyles();
  const top = useStatusBarHeight();
  const { width } = useWindowDimensions();
  const [identity, setIdentity] = useState<Identity>(NO_IDENTITY);
  const [myMessage, setMyMessage] = useState<MyMessage>({});
  const [version, setVersion] = useState('');
  const [upgradeVersion, setUpgradeVersion] = useState<UpgradeVersion>({});
  const service = useRef<ServiceDialogHandle>(null);
  const update = useRef<UpdateDialogHandle>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      void (async () => {
        const profileOk = await myInformation();
        const stored = await readSession().catch(() => null);
        const summary = await myData();
        if (!alive.current) return;
        // One change once both calls are back: the last refresh to finish sets the screen.
        setIdentity((previous) => identityAfterRefresh(previous, profileOk, stored));
        setVersion(versionLabel(AppConfig.config, Platform.OS));
        if (summary) setMyMessage(summary);
      })();
    }, []),
  );

  const copyId = async () => {
    if (await copyChecked(identity.deviceId)) toastShort('复制成功！');
  };

  const detection = async () => {
    const newer = await checkVersion();
    if (!newer) {
      toastShort('当前已是最新版本');
      return;
    }
    const list = await bubbleList();
    if (!list || !alive.current) return;
    // A check that found a version the bubble list does not offer has nothing to install.
    if (!list.upgradeVersion) {
      toastShort('当前已是最新版本');
      return;
    }
    setUpgradeVersion(list.upgradeVersion);
    update.current?.open();
  };

  const ad = feedAdSize(width, rpx(64));
  const idText = `我的ID: ${identity.deviceId}`;
  const redUrl = myMessage.redUrl ?? '';

  return (
    <View style={styles.page} testID="my.screen">
      <ScrollView contentContainerStyle={styles.content} testID="my.scroll">
        <Image source={require('../../assets/images/my/bg.png')} style={[styles.bg, { height: rpx(600) + top }]} resizeMode="stretch" />
        <View style={[styles.titleBar, { marginTop: top }]}>
          <Text style={styles.title} accessibilityRole="header">
            我的
          </Text>
          <Pressable onPress={() => push('set')} hitSlop={12} accessibilityRole="button" accessibilityLabel="设置" testID="my.settings">
            <Image source={require('../../assets/images/my/settings.png')} style={styles.settings} />
          </Pressable>
        </View>

        <View style={styles.header}>
          <Image
            source={identity.avatar ? { uri: identity.avatar } : require('../../assets/images/placeholder.png')}
            defaultSource={require('../../assets/images/placeholder.png')}
            style={styles.avatar}
            accessibilityLabel="头像"
            testID="my.avatar"
          />
          <View style={styles.who}>
            <Text style={styles.nickName} numberOfLines={1} testID="my.nickName">
              {identity.nickName}
            </Text>
            <Pressable style={styles.idLine} onPress={() => void copyId()} accessibilityRole="button" accessibilityLabel={`${idText}，点击复制`} testID="my.copyId">
              <Text style={styles.idText} testID="my.id">{idText}</Text>
              <Image source={require('../../assets/images/my/copy.png')} style={styles.copyIcon} />
            </Pressable>
          </View>
          {redUrl ? (
            <Pressable onPress={() => navigate('tuia', { url: myMessage.tuiaUrl ?? '' })} accessibilityRole="button" accessibilityLabel="领红包" testID="my.redPacket">
              <Image source={{ uri: redUrl }} style={styles.redPacket} />
            </Pressable>
          ) : null}
        </View>

        <View style={styles.card}>
          <View style={styles.coinRow}>
            <Image source={require('../../assets/images/my/coin.png')} style={styles.coinIcon} />
            <Text style={styles.coinLabel}>我的金币</Text>
          </View>
          <View style={styles.coinRow}>
            <Text style={styles.coinNum} testID="my.coinNum">
              {shownCount(myMessage.coinNum)}
            </Text>
            <Pressable style={styles.withdraw} onPress={() => push('withdrawal')} accessibilityRole="button" accessibilityLabel="提现" testID="my.withdraw">
              <Text style={styles.withdrawText}>提现</Text>
            </Pressable>
          </View>
        </View>

        <Pressable style={[styles.card, styles.row]} onPress={() => push('prize')} accessibilityRole="button" accessibilityLabel="我的奖品" testID="my.prizes">
          <Image source={require('../../assets/images/my/prize.png')} style={styles.rowIcon} />
          <Text style={styles.rowText}>我的奖品</Text>
          <Image source={require('../../assets/images/arrow-right.png')} style={styles.arrow} />
        </Pressable>

        <FeedAdPanel type="mine_middle_newsFeed" adWidth={ad.adWidth} adHeight={ad.adHeight} style={styles.ad} testID="my.feed" />

        <View style={styles.card}>
          <Pressable style={styles.row} onPress={() => void detection()} accessibilityRole="button" accessibilityLabel={`检查更新 ${version}`} testID="my.checkUpdate">
            <Text style={styles.rowText}>检查更新</Text>
            <Text style={styles.version} testID="my.version">
              {version}
            </Text>
            <Image source={require('../../assets/images/arrow-right.png')} style={styles.arrow} />
          </Pressable>
          <View style={styles.divider} />
          <Pressable style={styles.row} onPress={() => service.current?.open()} accessibilityRole="button" accessibilityLabel="联系客服" testID="my.service.open">
            <Text style={styles.rowText}>联系客服</Text>
            <Image source={require('../../assets/images/arrow-right.png')} style={styles.arrow} />
          </Pressable>
        </View>
      </ScrollView>
      <ServiceDialog ref={service} serviceWechat={myMessage.serviceWechat} />
      {/* No decline callback: declining here must not stop the home tab offering the update. */}
      <UpdateDialog ref={update} upgradeVersion={upgradeVersion} testID="my.dialog.update" />
    </View>
  );
}

const useStyles = windowStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  content: { paddingBottom: rpx(40) },
  bg: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  titleBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: rpx(32), height: 44 },
  title: { fontSize: 20, fontWeight: '700', color: colors.textStrong },
  settings: { width: 24, height: 24 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rpx(32), paddingVertical: rpx(30) },
  avatar: { width: rpx(120), height: rpx(120), borderRadius: rpx(60), backgroundColor: colors.white },
  who: { flex: 1, marginLeft: rpx(24) },
  nickName: { fontSize: 18, fontWeight: '700', color: colors.textStrong },
  idLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6, alignSelf: 'flex-start', paddingVertical: 2 },
  idText: { fontSize: 13, color: colors.textBody },
  copyIcon: { width: 14, height: 14, marginLeft: 6 },
  redPacket: { width: rpx(120), height: rpx(120) },
  card: { backgroundColor: colors.white, borderRadius: rpx(20), marginHorizontal: rpx(32), marginTop: rpx(24), padding: rpx(30) },
  coinRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  coinIcon: { width: 28, height: 28 },
  coinLabel: { flex: 1, marginLeft: 8, fontSize: 15, color: colors.text },
  coinNum: { fontSize: 32, fontWeight: '700', color: colors.textStrong, marginTop: rpx(16) },
  withdraw: { backgroundColor: colors.brandRed, borderRadius: rpx(40), paddingVertical: rpx(14), paddingHorizontal: rpx(44) },
  withdrawText: { color: colors.white, fontSize: 15, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: rpx(10) },
  rowIcon: { width: 24, height: 24, marginRight: 10 },
  rowText: { flex: 1, fontSize: 15, color: colors.text },
  version: { fontSize: 14, color: colors.textHint, marginRight: 6 },
  arrow: { width: 14, height: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rowDivider, marginVertical: rpx(20) },
  ad: { marginHorizontal: rpx(32), marginTop: rpx(24) },
}));
