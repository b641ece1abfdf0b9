import type { Variant } from '@/shell/seam';

export type BubblePaintSeam = {
  /** Answers whether `next` is on screen without a redraw. */
  paintBubble: (text: unknown, press: unknown, shown: string, next: string, label: string) => boolean;
};

export type BubblePaintVariants = [Variant<BubblePaintSeam, typeof import('./bubblePaint')>, Variant<BubblePaintSeam, typeof import('./bubblePaint.web')>];
