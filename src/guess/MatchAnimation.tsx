import LottieView from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import match from './matchAnimation.lottie';

// The player takes an asset number (its code resolves it to the file) though its types name only
// data and addresses; resolved here, a release build's resource name would be taken for an address.
const source = match as unknown as { uri: string };

/**
 * The looping match under the board's header: our own animation with its pictures embedded, read
 * by the player from its asset file (made from matchAnimation.json by scripts/match-animation.ts)
 * when the board first shows it, not carried in the bundle as data.
 */
export function MatchAnimation({ style }: { style?: StyleProp<ViewStyle> }) {
  return <LottieView source={source} autoPlay loop resizeMode="cover" style={style} testID="guess.board.animation" />;
}
