import { GoodsView } from './GoodsView';
import { useGoodsScreen } from './useGoodsScreen';

/** One period of a product draw: its state, its participants or past draws, the user's tickets, entering. */
export function GoodsScreen() {
  return <GoodsView {...useGoodsScreen()} />;
}
