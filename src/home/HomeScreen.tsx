import { HomeView } from './HomeView';
import { useHomeScreen } from './useHomeScreen';

/** The home tab: balances, bubbles, the daily check-in, and the paged list of draw periods. */
export function HomeScreen() {
  return <HomeView {...useHomeScreen()} />;
}
