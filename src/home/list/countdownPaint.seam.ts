import type { Variant } from '@/shell/seam';

export type CountdownPaintSeam = {
  /** Answers whether `next` is on screen without a redraw. */
  paintCountdown: (host: unknown, shown: string, next: string, label: string) => boolean;
};

export type CountdownPaintVariants = [
  Variant<CountdownPaintSeam, typeof import('./countdownPaint')>,
  Variant<CountdownPaintSeam, typeof import('./countdownPaint.web')>,
];
