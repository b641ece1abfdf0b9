import { useState } from 'react';
import { Image, Text, View } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import type { PeriodInfo } from '@/api/draws';
import type { TextOrNumber } from '@/api/read';
import { debugLog } from '@/api/log';
import { useCountdown } from '@/shell/clock';
import { Pending, PlaceholderBar } from '@/shell/placeholder';
import { RemoteImage } from '@/shell/RemoteImage';
import { createCalendarEvent, drawReminder } from '@/platform/calendar';
import { useStatusBarHeight } from '@/shell/ScreenHeader';
import { colors, goodsColors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';
import { clockUntil, spokenClock } from '@/shell/util/time';
import { toastShort } from '@/shell/util/toast';

import { ImageViewer } from './ImageViewer';
import { isDrawn, shown } from './rows';

export const REMINDER_SET = '设置成功！';

type Props = {
  info: PeriodInfo;
  /** Whether a load has armed the countdown; before that its text stands empty. */
  armed: boolean;
  /** The draw time has been reached: the draw state shows instead of the countdown. */
  over: boolean;
  onBack: () => void;
  openShare: () => void;
};

/** The period's top: countdown or draw state, reminder, share, picture with its viewer, name and figures. */
export function PeriodHeader({ info, armed, over, onBack, openShare }: Props) {
  const styles = useStyles();
  const top = useStatusBarHeight();
  const [isVisible, setIsVisible] = useState(false);
  const [badgeWidth, setBadgeWidth] = useState(0);
  const pics = info.pics ?? [];

  // Whatever the user chose in the calendar's own dialog (a cancel too) counts as set; a failure
  // (refused access, no dialog) is only logged.
  const addCalendar = () => {
    void createCalendarEvent(drawReminder(info)).then((outcome) => {
      if (outcome === 'failed') debugLog('calendar', 'createCalendarEvent', 'failed');
      else toastShort(REMINDER_SET);
    });
  };

  return (
    <View style={[styles.head, { paddingTop: top + rpx(12) }]} testID="goods.header">
      <View style={styles.row}>
        <Pressable onPress={onBack} hitSlop={12} accessibilityRole="button" accessibilityLabel="返回" testID="goods.back">
          <Image source={require('../../assets/images/back-white.png')} style={styles.back} />
        </Pressable>
        {over ? (
          <Text style={styles.state} testID="goods.countdown">
            {isDrawn(info.state) ? '已开奖' : '正在开奖中..'}
          </Text>
        ) : armed ? (
          <PeriodCountdown openTime={info.openTime} />
        ) : (
          <>
            <Text style={styles.state} testID="goods.countdown">
              {'倒计时 '}
            </Text>
            <PlaceholderBar size={16} chars={4} tone="light" testID="goods.countdown.pending" />
          </>
        )}
        <View style={styles.grow} />
        {over ? null : (
          <Pressable style={styles.remind} onPress={addCalendar} accessibilityRole="button" accessibilityLabel="开奖提醒" testID="goods.remind">
            <Image source={require('../../assets/images/goods/clock.png')} style={styles.clock} />
            <Text style={styles.remindText}>开奖提醒</Text>
          </Pressable>
        )}
        <Pressable onPress={openShare} hitSlop={10} accessibilityRole="button" accessibilityLabel="分享" testID="goods.share">
          <Image source={require('../../assets/images/goods/share.png')} style={styles.shareIcon} />
        </Pressable>
      </View>
      <View style={styles.product}>
        <Pressable onPress={() => pics.length > 0 && setIsVisible(true)} accessibilityRole="button" accessibilityLabel="查看商品大图" testID="goods.picture">
          <RemoteImage uri={pics[0]} style={styles.pic} />
          <Image source={require('../../assets/images/goods/zoom.png')} style={styles.zoom} />
        </Pressable>
        <View style={styles.texts}>
          {/* Until the first load answers, bars stand for the figures: "0期" would read as a real period. */}
          <Pending waiting={!armed} size={16} chars={6} testID="goods.name.pending">
            <Text style={[styles.name, { marginRight: badgeWidth }]} numberOfLines={2}>
              {info.name ?? ''}
            </Text>
          </Pending>
          {armed ? (
            <Text style={styles.line}>{`开奖时间：${shown(info.openTime) ?? ''}`}</Text>
          ) : (
            <PlaceholderBar size={13} chars={12} style={styles.lineBar} />
          )}
          {armed ? (
            <Text style={styles.line}>{`奖券数：${shown(info.totalCouponNum) ?? '0'}`}</Text>
          ) : (
            <PlaceholderBar size={13} chars={6} style={styles.lineBar} />
          )}
        </View>
        <View style={styles.badge} onLayout={(e) => setBadgeWidth(e.nativeEvent.layout.width)}>
          {armed ? (
            <Text style={styles.badgeText}>{`${shown(info.period) ?? '0'}期`}</Text>
          ) : (
            <PlaceholderBar size={12} chars={2} tone="light" testID="goods.period.pending" />
          )}
        </View>
      </View>
      <ImageViewer pics={pics} visible={isVisible} onClose={() => setIsVisible(false)} />
    </View>
  );
}

/** The countdown text alone follows the beat, not the header with its picture and viewer. */
function PeriodCountdown({ openTime }: { openTime: TextOrNumber | undefined }) {
  const styles = useStyles();
  const { now } = useCountdown(openTime);
  const clock = clockUntil(openTime, now);
  return (
    <Text style={styles.state} accessibilityRole="timer" accessibilityLabel={`倒计时${spokenClock(clock)}`} testID="goods.countdown">
      {`倒计时 ${clock}`}
    </Text>
  );
}

const useStyles = windowStyles(() => ({
  head: { backgroundColor: goodsColors.head, paddingHorizontal: rpx(30), paddingBottom: rpx(30) },
  row: { flexDirection: 'row', alignItems: 'center', height: 44 },
  back: { width: 20, height: 20 },
  state: { color: colors.white, fontSize: typeScale.button, fontWeight: 'bold', marginLeft: rpx(20) },
  grow: { flex: 1 },
  remind: { flexDirection: 'row', alignItems: 'center', marginRight: rpx(24) },
  clock: { width: 16, height: 16, marginRight: 4 },
  remindText: { color: colors.white, fontSize: typeScale.body },
  shareIcon: { width: 22, height: 22 },
  product: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, borderRadius: 10, padding: rpx(20), marginTop: rpx(16) },
  pic: { width: rpx(180), height: rpx(180), borderRadius: 6 },
  zoom: { position: 'absolute', right: 4, bottom: 4, width: 20, height: 20 },
  texts: { flex: 1, marginLeft: rpx(space.afterPicture) },
  name: { fontSize: typeScale.button, fontWeight: 'bold', color: colors.textStrong },
  line: { fontSize: typeScale.note, color: colors.textMuted, marginTop: rpx(10) },
  lineBar: { marginTop: rpx(10) + 2 },
  badge: { position: 'absolute', top: rpx(20), right: rpx(20), backgroundColor: goodsColors.head, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: colors.white, fontSize: typeScale.caption },
}));
