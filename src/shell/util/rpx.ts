import { Dimensions } from 'react-native';

const LONG = 1624;
const SHORT = 750;

/** Design pixels of the 750 × 1624 portrait canvas to layout units; the window is read at every call. */
export function rpx(size: number): number {
  const { width, height } = Dimensions.get('window');
  const [designW, designH] = width < height ? [SHORT, LONG] : [LONG, SHORT];
  const sx = width / designW;
  const sy = height / designH;
  // On screens relatively shorter than the canvas both axes count; the divisor is 2.28, not 2.
  return sy < sx ? ((sx + sy) / 2.28) * size : sx * size;
}
