import { DotLottieReact, setWasmUrl, type Layout } from '@lottiefiles/dotlottie-react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import animation from './matchAnimation.json';

// The player's renderer is fetched from our own origin (the build copies it beside the page): by
// default it would come from a public CDN. Set before the first player is made.
if (typeof window !== 'undefined') setWasmUrl(new URL('/dotlottie-player.wasm', window.location.origin).href);

const CANVAS = { width: '100%', height: '100%', display: 'block' } as const;
const LAYOUT: Layout = { fit: 'cover', align: [0.5, 0.5] };

/** The looping match under the board's header, drawn by the web player into a canvas. */
export function MatchAnimation({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.frame, style]} testID="guess.board.animation">
      {/* Without interpolation it draws each of the animation's own frames once, not at the display's rate. */}
      <DotLottieReact data={animation} autoplay loop layout={LAYOUT} useFrameInterpolation={false} style={CANVAS} />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
