import { useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { useScreenFocused } from '@/shell/clock';

import { matchFrames } from './matchFrames';

const STYLE_ID = matchFrames.layers[0];

/** The animation's CSS goes into the page once, with the first board that shows it. */
function addStyleOnce() {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = matchFrames.css;
  document.head.appendChild(style);
}

/** Whether any of the element is inside the window; without an observer it counts as in sight. */
function useInSight(element: RefObject<HTMLDivElement | null>): boolean {
  const [inSight, setInSight] = useState(true);
  useEffect(() => {
    const node = element.current;
    if (!node || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInSight(last.isIntersecting);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return inSight;
}

/**
 * The looping match under the board's header: the ball and its shadow as two pictures moved by CSS
 * keyframes, one per frame of the animation, which the browser runs off the script thread. Behind
 * another screen or out of the window it stands still where it is.
 */
export function MatchAnimation({ style }: { style?: StyleProp<ViewStyle> }) {
  const frame = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<{ width: number; height: number }>();
  const focused = useScreenFocused();
  const inSight = useInSight(frame);
  const running = focused && inSight;
  useEffect(addStyleOnce, []);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox((b) => (b && b.width === width && b.height === height ? b : { width, height }));
  };
  // Scaled to cover the board and centred, as the player fitted it.
  const scale = box ? Math.max(box.width / matchFrames.width, box.height / matchFrames.height) : 0;
  const court = {
    position: 'absolute',
    width: matchFrames.width,
    height: matchFrames.height,
    left: box ? (box.width - matchFrames.width * scale) / 2 : 0,
    top: box ? (box.height - matchFrames.height * scale) / 2 : 0,
    transform: `scale(${scale})`,
    transformOrigin: '0 0',
  } as const;
  const play = { animationPlayState: running ? 'running' : 'paused' } as const;

  return (
    <View style={[styles.frame, style]} onLayout={onLayout} testID="guess.board.animation">
      <div ref={frame} style={{ position: 'absolute', inset: 0 }}>
        {/* At scale 0 until the board is measured. */}
        <div style={court}>
          {matchFrames.layers.map((name) => (
            <div key={name} className={name} style={play} data-testid={`guess.board.animation.${name.slice(name.lastIndexOf('-') + 1)}`} />
          ))}
        </div>
      </div>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
