import { ActivityIndicator, useWindowDimensions, View } from 'react-native';

import { FeedAdPanel, PLACEMENT } from '@/ads';
import { AppConfig } from '@/api/AppConfig';
import type { EarnTask } from '@/api/earn';
import { Dialog } from '@/shell/Dialog';
import { colors } from '@/shell/theme/colors';
import { space } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import { ShareSheet } from '@/share';
import { inviteShareData } from './share';
import { InviteBanner, TaskList } from './TaskPanelParts';
import { feedAdSize } from './tasks';
import { useTaskPanel } from './useTaskPanel';

export type EarnTaskPanelProps = {
  taskList: readonly EarnTask[];
  inviteNum: number;
  inviteCoinNum: number;
  inviteCouponNum: number;
  /** The task list has not answered yet: placeholders stand for its counts and rows. */
  waiting?: boolean;
  /** The screen's pull-to-refresh reload. */
  refresh: () => void;
};

export function EarnTaskPanel({ taskList, inviteNum, inviteCoinNum, inviteCouponNum, waiting = false, refresh }: EarnTaskPanelProps) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const { sheet, spinner, userInfo, openSheet, goToTask, collect, isCollected, onShared } = useTaskPanel(refresh, taskList);

  // Prepared at every draw on purpose: each share carries the time the tab was last drawn.
  // eslint-disable-next-line react-hooks/purity
  const shareData = inviteShareData(userInfo, Date.now(), AppConfig);
  const ad = feedAdSize(width, rpx);

  return (
    <View testID="earn.panel">
      <InviteBanner inviteNum={inviteNum} inviteCoinNum={inviteCoinNum} inviteCouponNum={inviteCouponNum} waiting={waiting} onInvite={openSheet} />
      <FeedAdPanel type={PLACEMENT.earnFeed} adWidth={ad.adWidth} adHeight={ad.adHeight} style={styles.ad} testID="earn.feed" />
      <TaskList taskList={taskList} waiting={waiting} isCollected={isCollected} onCollect={(task) => void collect(task)} onGoToTask={goToTask} />
      <ShareSheet ref={sheet} data={shareData} sessionShare={onShared} testID="earn.share" />
      <Dialog visible={spinner.visible} onRequestClose={() => undefined} aria-label="领取中">
        <View style={styles.spinnerLayer} testID="earn.spinner">
          <ActivityIndicator size={50} color={colors.spinnerInk} accessibilityLabel="领取中" />
        </View>
      </Dialog>
    </View>
  );
}

const useStyles = windowStyles(() => ({
  ad: { marginVertical: rpx(space.blockGap), marginHorizontal: rpx(space.pageEdge), alignItems: 'center' },
  spinnerLayer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
