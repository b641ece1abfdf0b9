import { useRef } from 'react';
import { Image, ScrollView, useWindowDimensions, View } from 'react-native';

import { FeedAdPanel } from '@/ads';
import { UpdateDialog, type UpdateDialogHandle } from '@/update';
import { useStatusBarHeight } from '@/shell/ScreenHeader';
import { colors } from '@/shell/theme/colors';
import { space } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import { MyCoins, MyHelpCard, MyIdentity, MyTitleBar } from './MyTabParts';
import { feedAdSize } from './rules';
import { ServiceDialog, type ServiceDialogHandle } from './ServiceDialog';
import { useMyTab } from './useMyTab';

/** The my tab: who the user is, the coin balance, and the way to prizes, settings, updates and customer service. */
export function MyScreen() {
  const styles = useStyles();
  const top = useStatusBarHeight();
  const { width } = useWindowDimensions();
  const { identity, myMessage, version, upgradeVersion, waiting, checkForUpdate } = useMyTab();
  const service = useRef<ServiceDialogHandle>(null);
  const update = useRef<UpdateDialogHandle>(null);
  const ad = feedAdSize(width, rpx(64));

  return (
    <View style={styles.page} testID="my.screen">
      <ScrollView contentContainerStyle={styles.content} testID="my.scroll">
        <Image source={require('../../assets/images/my/bg.png')} style={[styles.bg, { height: rpx(600) + top }]} resizeMode="stretch" />
        <MyTitleBar top={top} />
        <MyIdentity identity={identity} myMessage={myMessage} waiting={waiting} />
        <MyCoins coinNum={myMessage.coinNum} waiting={waiting} />
        <FeedAdPanel type="mine_middle_newsFeed" adWidth={ad.adWidth} adHeight={ad.adHeight} style={styles.ad} testID="my.feed" />
        <MyHelpCard version={version} onCheckUpdate={() => void checkForUpdate(() => update.current?.open())} onService={() => service.current?.open()} />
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
  ad: { marginHorizontal: rpx(space.pageEdge), marginTop: rpx(space.blockGap) },
}));
