import { useCallback, useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import { Video } from '@/ads';
import { moreCoupon, type MoreCouponInfo, type TicketSlot } from '@/api/draws-more';
import { isRecord } from '@/api/read';
import { navigate, push } from '@/shell/navigation/nav';
import { FillBackground } from '@/shell/FillBackground';
import { PlaceholderBar } from '@/shell/placeholder';
import { type Live, useMountLoad } from '@/shell/load';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { colors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

// This file's own text size, off the shared scale.
const BALANCE_NUM_SIZE = 36;

export const TICKET_VIDEO = 'home_getLotteryTicket_rewardedVideo';

/** True only for a reward result whose JSON record says the view was verified. */
export function verified(result: unknown): boolean {
  if (typeof result !== 'string') return false;
  try {
    const parsed: unknown = JSON.parse(result);
    return isRecord(parsed) && parsed.verify_status === true;
  } catch {
    return false;
  }
}

const show = (v: string | number | undefined) => (v === undefined ? '' : String(v));
/** Empty and 0 both show as 0. */
const countOrZero = (v: string | number | undefined) => (v === undefined || v === '' || Number(v) === 0 ? '0' : String(v));

export function MoreTicketsScreen() {
  const styles = useStyles();
  const [offer, setOffer] = useState<MoreCouponInfo>({});
  // Until the first reply the figures are not known: bars, not blanks or a 0 that reads as real.
  const [waiting, setWaiting] = useState(true);
  const loadOffer = useCallback(async (live: Live) => {
    const info = await moreCoupon();
    if (!live()) return;
    setWaiting(false);
    if (info) setOffer(info);
  }, []);

  // Loaded once; returning from the earn tab or the records keeps what was shown.
  const visit = useMountLoad(loadOffer);

  const watchForTicket = useCallback(
    async (seq: TicketSlot['id']) => {
      let result: string | false;
      try {
        result = await Video({ type: TICKET_VIDEO, seq });
      } catch {
        return;
      }
      if (verified(result)) await visit.reload();
    },
    [visit],
  );

  return (
    <View style={styles.page} testID="draws.more.screen">
      <ScreenHeader title="更多奖券" testID="draws.more.header" />
      <FillBackground
        source={require('../../assets/images/lotteryTicket/balance-bg.png')}
        style={styles.balance}
        imageStyle={styles.balanceImage}
        testID="draws.more.balance"
      >
        <Text style={styles.balanceLabel}>我的奖券</Text>
        {waiting ? (
          <View style={styles.pendingRow}>
            <PlaceholderBar size={36} chars={1.5} tone="light" testID="draws.more.couponNum.pending" />
            <Text style={styles.balanceUnit}> 张</Text>
          </View>
        ) : (
          <Text style={styles.balanceRow}>
            <Text style={styles.balanceNum} testID="draws.more.couponNum">
              {show(offer.couponNum)}
            </Text>
            <Text style={styles.balanceUnit}>张</Text>
          </Text>
        )}
      </FillBackground>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <View style={styles.heading}>
          <Text style={styles.headingText}>看视频领券</Text>
          {waiting ? (
            <View style={styles.pendingLine}>
              <Text style={styles.headingNote}>每日限</Text>
              <PlaceholderBar size={13} chars={1} />
              <Text style={styles.headingNote}>次</Text>
            </View>
          ) : (
            <Text style={styles.headingNote} testID="draws.more.limit">
              每日限{show(offer.limitTimes)}次
            </Text>
          )}
        </View>
        <View style={styles.slots}>
          {waiting ? [0, 1, 2].map((i) => <View key={i} style={[styles.slot, styles.slotPending]} testID="draws.more.slot.pending" />) : null}
          {(offer.coupons ?? []).map((slot, i) => (
            <SlotCard key={`${String(slot.id)}-${i}`} slot={slot} onWatch={watchForTicket} />
          ))}
        </View>

        <View style={styles.heading}>
          <Text style={styles.headingText}>邀请好友得领券</Text>
          <Text style={styles.headingNote}>无上限，多邀多得</Text>
        </View>
        <View style={styles.invite}>
          <Image source={require('../../assets/images/lotteryTicket/invite.png')} style={styles.invitePic} />
          <View style={styles.inviteText}>
            <Text style={styles.inviteTitle}>邀请好友得奖券</Text>
            {waiting ? (
              <View style={[styles.pendingLine, styles.inviteLineBox]}>
                <Text style={styles.inviteLineText}>好友注册立得</Text>
                <PlaceholderBar size={13} chars={1} />
                <Text style={styles.inviteLineText}>张奖券</Text>
              </View>
            ) : (
              <Text style={styles.inviteLine} testID="draws.more.inviteLine">
                好友注册立得<Text style={styles.inviteNum}>{countOrZero(offer.inviteCouponNum)}</Text>张奖券
              </Text>
            )}
          </View>
          <Pressable
            style={styles.inviteButton}
            onPress={() => navigate('earn', { isShow: true })}
            accessibilityRole="button"
            accessibilityLabel="立即邀请"
            testID="draws.more.invite"
          >
            <Text style={styles.inviteButtonText}>立即邀请</Text>
          </Pressable>
        </View>
        <Pressable
          style={styles.gained}
          onPress={() => push('invitedRecords')}
          accessibilityRole="link"
          accessibilityLabel={waiting ? '查看邀请记录' : `邀请好友已获得 ${show(offer.hasCouponNum)}张奖券，查看邀请记录`}
          testID="draws.more.records"
        >
          {waiting ? (
            <>
              <Text style={styles.gainedText}>邀请好友已获得 </Text>
              <PlaceholderBar size={13} chars={1} />
              <Text style={styles.gainedText}>张奖券</Text>
            </>
          ) : (
            <Text style={styles.gainedText}>
              邀请好友已获得 <Text style={styles.inviteNum}>{show(offer.hasCouponNum)}</Text>张奖券
            </Text>
          )}
          <Image source={require('../../assets/images/arrow-right.png')} style={styles.arrow} />
        </Pressable>
      </ScrollView>
    </View>
  );
}

function SlotCard({ slot, onWatch }: { slot: TicketSlot; onWatch: (id: TicketSlot['id']) => void }) {
  const styles = useStyles();
  const { received } = slot;
  if (received !== 0 && received !== 1) return null;
  const amount = (
    <Text style={styles.slotAmount}>
      <Text style={styles.slotNum}>1</Text>张
    </Text>
  );
  if (received === 1) {
    return (
      <View style={[styles.slot, styles.slotDone]} testID={`draws.more.slot.${String(slot.id)}`}>
        {amount}
        <Text style={styles.slotDoneText}>已领取</Text>
      </View>
    );
  }
  return (
    <Pressable
      style={styles.slot}
      onPress={() => onWatch(slot.id)}
      accessibilityRole="button"
      accessibilityLabel="1张领取，看视频"
      testID={`draws.more.slot.${String(slot.id)}`}
    >
      {amount}
      <View style={styles.slotAction}>
        <Image source={require('../../assets/images/lotteryTicket/video.png')} style={styles.videoIcon} />
        <Text style={styles.slotActionText}>领取</Text>
      </View>
    </Pressable>
  );
}

const useStyles = windowStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  balance: { marginHorizontal: rpx(space.pageEdge), marginTop: rpx(space.blockGap), height: rpx(260), justifyContent: 'center', paddingHorizontal: rpx(48) },
  balanceImage: { borderRadius: rpx(28) },
  balanceLabel: { color: colors.white, fontSize: typeScale.bodyLarge },
  balanceRow: { color: colors.white, marginTop: rpx(12) },
  balanceNum: { fontSize: BALANCE_NUM_SIZE, fontWeight: '700', color: colors.white },
  balanceUnit: { fontSize: typeScale.bodyLarge, color: colors.white },
  scroll: { flex: 1 },
  body: { padding: rpx(space.pageEdge), paddingBottom: rpx(80) },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: rpx(16), marginBottom: rpx(20) },
  headingText: { fontSize: typeScale.button, fontWeight: '700', color: colors.textStrong },
  headingNote: { fontSize: typeScale.note, color: colors.textMuted },
  slots: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  slot: {
    width: '31.5%',
    height: rpx(200),
    marginBottom: rpx(20),
    borderRadius: rpx(16),
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.brandRed,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: rpx(16),
  },
  slotPending: { borderColor: colors.rowDivider, borderStyle: 'solid', backgroundColor: colors.rowDivider },
  pendingRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: rpx(12) },
  pendingLine: { flexDirection: 'row', alignItems: 'center' },
  inviteLineBox: { marginTop: rpx(8) },
  inviteLineText: { fontSize: typeScale.note, color: colors.textMuted },
  slotDone: { borderColor: colors.divider, backgroundColor: colors.buttonGrey },
  slotAmount: { color: colors.brandRed, fontSize: typeScale.note },
  slotNum: { fontSize: typeScale.display, fontWeight: '700' },
  slotAction: { flexDirection: 'row', alignItems: 'center' },
  videoIcon: { width: 20, height: 20, marginRight: 4 },
  slotActionText: { fontSize: typeScale.body, color: colors.brandRed, fontWeight: '700' },
  slotDoneText: { fontSize: typeScale.body, color: colors.textMuted },
  invite: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, borderRadius: rpx(16), padding: rpx(space.cardInset) },
  invitePic: { width: 48, height: 48 },
  inviteText: { flex: 1, marginLeft: rpx(space.afterPicture) },
  inviteTitle: { fontSize: typeScale.bodyLarge, fontWeight: '700', color: colors.textStrong },
  inviteLine: { fontSize: typeScale.note, color: colors.textMuted, marginTop: rpx(8) },
  inviteNum: { color: colors.brandRed, fontWeight: '700' },
  inviteButton: { backgroundColor: colors.brandRed, borderRadius: 16, paddingHorizontal: rpx(28), paddingVertical: rpx(12) },
  inviteButtonText: { color: colors.white, fontSize: typeScale.body, fontWeight: '700' },
  gained: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: rpx(28) },
  gainedText: { fontSize: typeScale.note, color: colors.textMuted },
  arrow: { width: 12, height: 12, marginLeft: 4 },
}));
