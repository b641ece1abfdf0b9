/*
 * Draws the sections of the my tab from props, keeping no state of their own. Identity and coins
 * take a waiting flag that swaps their values for placeholder bars, so unknown data is not
 * mistaken for an empty name or a zero balance. Presses either navigate directly, copy the ID, or
 * call back to the owner for the update check and customer service. The sections share one style
 * sheet, which keeps their cards and rows alike.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import type { MyMessage } from '@/api/profile';
import { navigate, push } from '@/shell/navigation/nav';
import { Pending, PlaceholderBar } from '@/shell/placeholder';
import { colors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';
import { toastShort } from '@/shell/util/toast';
import { shownCount } from '@/shell/util/shown';

import { copyChecked } from './clipboard';
import type { Identity } from './rules';

/** The title bar over the background: the tab's name and the way to the settings. */
export function MyTitleBar({ top }: { top: number }) {
  // The top margin moves the bar below the status bar; the owner passes the height in and also
  // adds it to the background picture, so both must use the same value.
  const styles = useStyles();
  return (
    <View style={[styles.titleBar, { marginTop: top }]}>
      <Text style={styles.title} accessibilityRole="header">
        我的
      </Text>
      <Pressable onPress={() => push('set')} hitSlop={12} accessibilityRole="button" accessibilityLabel="设置" testID="my.settings">
        <Image source={require('../../assets/images/my/settings.png')} style={styles.settings} />
      </Pressable>
    </View>
  );
}

/** Avatar, nickname, the ID that copies on a tap, and the red packet when the service offers one. */
export function MyIdentity({ identity, myMessage, waiting = false }: { identity: Identity; myMessage: MyMessage; waiting?: boolean }) {
  const styles = useStyles();
  // With an empty deviceId this is just the prefix and its space, which is what shows after a
  // first profile call that failed.
  const idText = `我的ID: ${identity.deviceId}`;
  // Null and undefined become an empty string, and an empty string hides the red packet below.
  const redUrl = myMessage.redUrl ?? '';
  // Copies the bare deviceId without the prefix. The toast waits for copyChecked, so a clipboard
  // that reads back different text produces no message.
  const copyId = async () => {
    if (await copyChecked(identity.deviceId)) toastShort('复制成功！');
  };
  // An empty avatar address falls back to the bundled placeholder, and the same picture is given
  // as defaultSource for the time a remote one is loading. While waiting, the ID line keeps its
  // prefix and copy icon and only the value becomes a bar, so the row keeps its shape when the ID
  // arrives. The red packet uses redUrl as its picture and opens tuiaUrl, or an empty address if
  // there is none.
  return (
    <View style={styles.header}>
      <Image
        source={identity.avatar ? { uri: identity.avatar } : require('../../assets/images/placeholder.png')}
        defaultSource={require('../../assets/images/placeholder.png')}
        style={styles.avatar}
        accessibilityLabel="头像"
        testID="my.avatar"
      />
      <View style={styles.who}>
        <Pending waiting={waiting} size={18} chars={5} testID="my.nickName.pending">
          <Text style={styles.nickName} numberOfLines={1} testID="my.nickName">
            {identity.nickName}
          </Text>
        </Pending>
        <Pressable style={styles.idLine} onPress={() => void copyId()} accessibilityRole="button" accessibilityLabel={`${idText}，点击复制`} testID="my.copyId">
          {waiting ? (
            <>
              <Text style={styles.idText}>我的ID: </Text>
              <PlaceholderBar size={13} chars={6} testID="my.id.pending" />
            </>
          ) : (
            <Text style={styles.idText} testID="my.id">
              {idText}
            </Text>
          )}
          <Image source={require('../../assets/images/my/copy.png')} style={styles.copyIcon} />
        </Pressable>
      </View>
      {redUrl ? (
        <Pressable
          onPress={() => navigate('tuia', { url: myMessage.tuiaUrl ?? '' })}
          accessibilityRole="button"
          accessibilityLabel="领红包"
          testID="my.redPacket"
        >
          <Image source={{ uri: redUrl }} style={styles.redPacket} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The coin balance with the way to withdraw it, and the row to the prizes. */
export function MyCoins({ coinNum, waiting = false }: { coinNum: MyMessage['coinNum']; waiting?: boolean }) {
  // The balance goes through shownCount instead of being printed directly, because it can be
  // missing, null or an empty string, and each of these has to read as 0.
  const styles = useStyles();
  // A fragment, so that the balance card and the prize row become separate children of the scroll
  // view, each with the card's own margin. The prize row combines the card and row styles, and
  // since row comes last, its smaller vertical padding is added as paddingVertical and takes
  // precedence over the card's general padding.
  return (
    <>
      <View style={styles.card}>
        <View style={styles.coinRow}>
          <Image source={require('../../assets/images/my/coin.png')} style={styles.coinIcon} />
          <Text style={styles.coinLabel}>我的金币</Text>
        </View>
        <View style={styles.coinRow}>
          <Pending waiting={waiting} size={32} chars={2.5} style={styles.coinBar} testID="my.coinNum.pending">
            <Text style={styles.coinNum} testID="my.coinNum">
              {shownCount(coinNum)}
            </Text>
          </Pending>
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
    </>
  );
}

/** The update check with the version label, and customer service. */
export function MyHelpCard({ version, onCheckUpdate, onService }: { version: string; onCheckUpdate: () => void; onService: () => void }) {
  // The version is empty until the first refresh has ended, so the row must also look right
  // without a label.
  const styles = useStyles();
  // The label text has flex 1 and takes the free width, which pushes the version and the arrow to
  // the right edge. The accessibility label repeats the version because it is read in place of the
  // row's texts.
  return (
    <View style={styles.card}>
      <Pressable style={styles.row} onPress={onCheckUpdate} accessibilityRole="button" accessibilityLabel={`检查更新 ${version}`} testID="my.checkUpdate">
        <Text style={styles.rowText}>检查更新</Text>
        <Text style={styles.version} testID="my.version">
          {version}
        </Text>
        <Image source={require('../../assets/images/arrow-right.png')} style={styles.arrow} />
      </Pressable>
      <View style={styles.divider} />
      <Pressable style={styles.row} onPress={onService} accessibilityRole="button" accessibilityLabel="联系客服" testID="my.service.open">
        <Text style={styles.rowText}>联系客服</Text>
        <Image source={require('../../assets/images/arrow-right.png')} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

/**
 * Some values depend on each other: the avatar's radius is half its side, which makes it a circle,
 * and idLine is aligned to the start so that its touch area ends with its content. The coinBar
 * margin is the coinNum margin plus 5 above, with 5 below, which gives the bar room like that of a
 * line of text; change the two together or the card may jump when the balance appears.
 */
const useStyles = windowStyles(() => ({
  titleBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: rpx(space.pageEdge), height: 44 },
  title: { fontSize: typeScale.heading, fontWeight: '700', color: colors.textStrong },
  settings: { width: 24, height: 24 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rpx(space.pageEdge), paddingVertical: rpx(30) },
  avatar: { width: rpx(120), height: rpx(120), borderRadius: rpx(60), backgroundColor: colors.white },
  who: { flex: 1, marginLeft: rpx(24) },
  nickName: { fontSize: typeScale.titleLarge, fontWeight: '700', color: colors.textStrong },
  idLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6, alignSelf: 'flex-start', paddingVertical: 2 },
  idText: { fontSize: typeScale.note, color: colors.textBody },
  copyIcon: { width: 14, height: 14, marginLeft: 6 },
  redPacket: { width: rpx(120), height: rpx(120) },
  card: { backgroundColor: colors.white, borderRadius: rpx(20), marginHorizontal: rpx(space.pageEdge), marginTop: rpx(space.blockGap), padding: rpx(30) },
  coinRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  coinIcon: { width: 28, height: 28 },
  coinLabel: { flex: 1, marginLeft: 8, fontSize: typeScale.bodyLarge, color: colors.text },
  coinNum: { fontSize: typeScale.displayLarge, fontWeight: '700', color: colors.textStrong, marginTop: rpx(16) },
  coinBar: { marginTop: rpx(16) + 5, marginBottom: 5 },
  withdraw: { backgroundColor: colors.brandRed, borderRadius: rpx(40), paddingVertical: rpx(14), paddingHorizontal: rpx(44) },
  withdrawText: { color: colors.white, fontSize: typeScale.bodyLarge, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: rpx(10) },
  rowIcon: { width: 24, height: 24, marginRight: 10 },
  rowText: { flex: 1, fontSize: typeScale.bodyLarge, color: colors.text },
  version: { fontSize: typeScale.body, color: colors.textHint, marginRight: 6 },
  arrow: { width: 14, height: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rowDivider, marginVertical: rpx(20) },
}));
