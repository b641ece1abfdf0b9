import { View } from 'react-native';

import type { Bubble } from '@/api/home';
import type { TopInfo } from '@/home/headerLoad';
import type { Navigate } from '@/shell/navigation/routes';
import { FillBackground } from '@/shell/FillBackground';
import { useStatusBarHeight } from '@/shell/ScreenHeader';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import { BalanceBar } from './BalanceBar';
import { BroadcastStrip } from './BroadcastStrip';
import { BubbleField } from './BubbleField';

export type HomeHeaderProps = {
  topInfo: TopInfo;
  /** The balances have not answered yet: bars stand for them. */
  waiting?: boolean;
  bubble?: Bubble[];
  broadcast: readonly string[];
  openRoute: Navigate;
  refreshBubbles: () => void;
};

/** The top of the home list: balances, the bubbles, and the broadcast strip when there is news. */
export function HomeHeader({ topInfo, waiting = false, bubble, broadcast, openRoute, refreshBubbles }: HomeHeaderProps) {
  const styles = useStyles();
  // The status bar is translucent: the picture runs under it and the content starts below it.
  const top = useStatusBarHeight();
  return (
    <FillBackground
      source={require('../../../assets/images/index/header-bg.png')}
      resizeMode="cover"
      style={[styles.block, { paddingTop: top + rpx(20) }]}
      testID="home.header"
    >
      <BalanceBar topInfo={topInfo} waiting={waiting} openRoute={openRoute} />
      <BubbleField bubble={bubble} refreshBubbles={refreshBubbles} />
      <View style={styles.bottom}>{broadcast.length > 0 ? <BroadcastStrip key={broadcast.join('\n')} texts={broadcast} /> : null}</View>
    </FillBackground>
  );
}

const useStyles = windowStyles(() => ({
  block: { paddingBottom: rpx(16) },
  // Keeps the strip's height when there is none, so the list does not jump when news comes in.
  bottom: { height: rpx(52), justifyContent: 'flex-end' },
}));
