import LottieView from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import animation from './matchAnimation.json';

/** The looping match under the board's header: our own animation with its pictures embedded. */
export function MatchAnimation({ style }: { style?: StyleProp<ViewStyle> }) {
  return <LottieView source={animation} autoPlay loop resizeMode="cover" style={style} testID="guess.board.animation" />;
}
