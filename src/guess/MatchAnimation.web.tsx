import { DotLottieReact, setWasmUrl, type Layout } from '@lottiefiles/dotlottie-react';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import animation from './matchAnimation.json';

// The player's renderer is fetched from our own origin (the build copies it beside the page): by
// default it would come from a public CDN. Set before the first player is made.
if (typeof window !== 'undefined') setWasmUrl(new URL('/dotlottie-player.wasm', window.location.origin).href);

const CANVAS = { width: '100%', height: '100%', display: 'block' } as const;
const LAYOUT: Layout = { fit: 'cover', align: [0.5, 0.5] };
/**
 * Canvas pixels per layout unit. The player's own choice is 1.75 on a 2× screen, and every frame is
 * drawn, copied out of the renderer and painted at that size by script: 1.5 draws a quarter fewer
 * pixels of a moving ball and a plain court, where the eye sees no difference.
 */
const MAX_PIXEL_RATIO = 1.5;
const renderConfig = () => ({
  devicePixelRatio: Math.min(typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1, MAX_PIXEL_RATIO),
});

/** The looping match under the board's header, drawn by the web player into a canvas. */
export function MatchAnimation({ style }: { style?: StyleProp<ViewStyle> }) {
  // Read once per player: the ratio a player is made with stays its own.
  const [config] = useState(renderConfig);
  return (
    <View style={[styles.frame, style]} testID="guess.board.animation">
      {/* Without interpolation it draws each of the animation's own frames once, not at the display's rate. */}
      <DotLottieReact data={animation} autoplay loop layout={LAYOUT} useFrameInterpolation={false} renderConfig={config} style={CANVAS} />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
