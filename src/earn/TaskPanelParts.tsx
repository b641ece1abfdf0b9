import { Image, StyleSheet, Text, View } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import type { EarnTask } from '@/api/earn';
import { RemoteImage } from '@/shell/RemoteImage';
import { push } from '@/shell/navigation/nav';
import { PlaceholderBar, SkeletonRows } from '@/shell/placeholder';
import { colors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import { bannerParts, TASK_BUTTON_TEXT, taskButton, taskTitle } from './tasks';

type BannerProps = { inviteNum: number; inviteCoinNum: number; inviteCouponNum: number; waiting?: boolean; onInvite: () => void };

/** What one invitation earns, the way to invite, and the count of those invited with the way to them. */
export function InviteBanner({ inviteNum, inviteCoinNum, inviteCouponNum, waiting = false, onInvite }: BannerProps) {
  const styles = useStyles();
  const banner = bannerParts(inviteCoinNum, inviteCouponNum);
  return (
    <View style={styles.card} testID="earn.banner">
      <Text style={styles.bannerLine}>每成功邀请1名有效好友可获得</Text>
      <View style={styles.rewards}>
        <View style={styles.reward}>
          <Image source={require('../../assets/images/earn/coin.png')} style={styles.rewardIcon} />
          {waiting ? (
            <PlaceholderBar size={14} chars={4} style={styles.rewardBar} testID="earn.banner.coin.pending" />
          ) : banner.coinText ? (
            <Text style={styles.rewardText}>{banner.coinText}</Text>
          ) : null}
        </View>
        {banner.plus ? <Image source={require('../../assets/images/earn/plus.png')} style={styles.plus} testID="earn.banner.plus" /> : null}
        <View style={styles.reward}>
          <Image source={require('../../assets/images/earn/ticket.png')} style={styles.rewardIcon} />
          {waiting ? (
            <PlaceholderBar size={14} chars={4} style={styles.rewardBar} />
          ) : banner.couponText ? (
            <Text style={styles.rewardText}>{banner.couponText}</Text>
          ) : null}
        </View>
      </View>
      <Pressable style={styles.invite} onPress={onInvite} accessibilityRole="button" accessibilityLabel="立即邀请" testID="earn.banner.invite">
        <Text style={styles.inviteText}>立即邀请</Text>
      </Pressable>
      <Pressable
        style={styles.invited}
        onPress={() => push('invitedRecords')}
        accessibilityRole="button"
        accessibilityLabel={waiting ? '已邀请好友' : `已邀请 ${inviteNum} 人`}
        testID="earn.banner.records"
      >
        {waiting ? (
          <>
            <Text style={styles.invitedText}>已邀请 </Text>
            <PlaceholderBar size={13} chars={2} testID="earn.banner.invited.pending" />
            <Text style={styles.invitedText}> 人</Text>
          </>
        ) : (
          <Text style={styles.invitedText}>{`已邀请 ${inviteNum} 人`}</Text>
        )}
        <Image source={require('../../assets/images/arrow-right.png')} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

type RowProps = {
  task: EarnTask;
  /** Collected just now: finished until the list is loaded again. */
  collected: boolean;
  onCollect: (task: EarnTask) => void;
  onGoToTask: (task: EarnTask) => void;
  testID: string;
};

type ListProps = Pick<RowProps, 'onCollect' | 'onGoToTask'> & { taskList: readonly EarnTask[]; waiting?: boolean; isCollected: (task: EarnTask) => boolean };

/** The coin tasks, one row each with the button its state allows. */
export function TaskList({ taskList, waiting = false, isCollected, onCollect, onGoToTask }: ListProps) {
  const styles = useStyles();
  return (
    <View style={[styles.card, styles.tasks]} testID="earn.tasks">
      <Text style={styles.tasksTitle}>金币任务</Text>
      {waiting ? <SkeletonRows count={3} testID="earn.tasks.skeleton" /> : null}
      {taskList.map((task, index) => (
        // Keyed by position: the service may send the same task twice or none with an id.
        <TaskRow key={index} task={task} collected={isCollected(task)} onCollect={onCollect} onGoToTask={onGoToTask} testID={`earn.task.${index}`} />
      ))}
    </View>
  );
}

function TaskRow({ task, collected, onCollect, onGoToTask, testID }: RowProps) {
  const styles = useStyles();
  const kind = collected ? 'finished' : taskButton(task.finishStatus);
  let button = null;
  if (kind === 'collect' || kind === 'achieve') {
    const text = TASK_BUTTON_TEXT[kind];
    button = (
      <Pressable
        style={[styles.button, kind === 'collect' ? styles.collect : styles.achieve]}
        onPress={() => (kind === 'collect' ? onCollect(task) : onGoToTask(task))}
        accessibilityRole="button"
        accessibilityLabel={`${text}：${task.taskName}`}
        testID={`${testID}.${kind}`}
      >
        <Text style={[styles.buttonText, kind === 'collect' ? styles.collectText : styles.achieveText]}>{text}</Text>
      </Pressable>
    );
  } else if (kind === 'finished') {
    button = (
      <View style={[styles.button, styles.finished]} testID={`${testID}.finished`}>
        <Text style={[styles.buttonText, styles.finishedText]}>{TASK_BUTTON_TEXT.finished}</Text>
      </View>
    );
  }
  return (
    <View style={styles.row} testID={testID}>
      <RemoteImage uri={task.iconUrl} style={styles.taskIcon} />
      <View style={styles.rowText}>
        <Text style={styles.taskName} numberOfLines={2}>
          {taskTitle(task)}
        </Text>
        <Text style={styles.taskReward}>{`+${task.coinNum}金币奖励`}</Text>
      </View>
      <View style={styles.coins}>
        <Text style={styles.coinsText}>{`+${task.coinNum}`}</Text>
        <Image source={require('../../assets/images/earn/coin.png')} style={styles.coinIcon} />
      </View>
      {button}
    </View>
  );
}

const useStyles = windowStyles(() => ({
  card: { marginHorizontal: rpx(space.pageEdge), backgroundColor: colors.white, borderRadius: rpx(20), padding: rpx(32), alignItems: 'center' },
  bannerLine: { fontSize: typeScale.bodyLarge, color: colors.text, fontWeight: '600' },
  rewards: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: rpx(28), minHeight: rpx(120) },
  reward: { alignItems: 'center', minWidth: rpx(160) },
  rewardIcon: { width: 40, height: 40, resizeMode: 'contain' },
  rewardText: { marginTop: rpx(10), fontSize: typeScale.body, color: colors.brandRed, fontWeight: '600' },
  rewardBar: { marginTop: rpx(10) + 2 },
  plus: { width: 20, height: 20, marginHorizontal: rpx(20) },
  invite: {
    marginTop: rpx(28),
    width: rpx(460),
    height: rpx(84),
    borderRadius: rpx(42),
    backgroundColor: colors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inviteText: { fontSize: typeScale.button, color: colors.white, fontWeight: '700' },
  invited: { flexDirection: 'row', alignItems: 'center', marginTop: rpx(24), paddingVertical: rpx(6) },
  invitedText: { fontSize: typeScale.note, color: colors.textMuted },
  arrow: { width: 12, height: 12, marginLeft: 4 },
  tasks: { alignItems: 'stretch', paddingVertical: rpx(24), marginBottom: rpx(40) },
  tasksTitle: { fontSize: typeScale.title, fontWeight: '700', color: colors.textStrong, marginBottom: rpx(12) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: rpx(24),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rowDivider,
  },
  taskIcon: { width: rpx(80), height: rpx(80), borderRadius: rpx(16) },
  rowText: { flex: 1, marginLeft: rpx(space.afterPicture) },
  taskName: { fontSize: typeScale.body, color: colors.textStrong, fontWeight: '600' },
  taskReward: { marginTop: rpx(8), fontSize: typeScale.caption, color: colors.textHint },
  coins: { flexDirection: 'row', alignItems: 'center', marginHorizontal: rpx(16) },
  coinsText: { fontSize: typeScale.note, color: colors.taskAmber, fontWeight: '600' },
  coinIcon: { width: 16, height: 16, marginLeft: 2 },
  button: {
    width: rpx(136),
    height: rpx(56),
    borderRadius: rpx(28),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  collect: { backgroundColor: colors.taskYellow, borderColor: colors.taskYellow },
  achieve: { borderColor: colors.taskYellow, backgroundColor: colors.white },
  finished: { borderColor: colors.divider, backgroundColor: colors.white },
  buttonText: { fontSize: typeScale.note, fontWeight: '600' },
  collectText: { color: colors.taskYellowInk },
  achieveText: { color: colors.taskAmber },
  finishedText: { color: colors.textHint },
}));
