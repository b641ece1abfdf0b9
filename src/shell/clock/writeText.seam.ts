import type { Variant } from '@/shell/seam';

export type WriteTextSeam = {
  /** Answers whether `next` is on screen without a redraw. */
  writeText: (text: unknown, speaker: unknown, shown: string, next: string, label: string) => boolean;
  writeLabel: (speaker: unknown, label: string) => void;
};

export type WriteTextVariants = [Variant<WriteTextSeam, typeof import('./writeText')>, Variant<WriteTextSeam, typeof import('./writeText.web')>];
