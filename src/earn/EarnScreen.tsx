import { EarnView } from './EarnView';
import { useEarnScreen } from './useEarnScreen';

/** The `earn` tab: the invitation banner, a feed advert and the coin tasks the service defines. */
export function EarnScreen() {
  return <EarnView {...useEarnScreen()} />;
}
