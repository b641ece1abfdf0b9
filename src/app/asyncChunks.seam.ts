import type { Variant } from '@/shell/seam';

/** Imported for its effect only: neither variant exports anything. */
export type AsyncChunksSeam = Record<never, never>;

export type AsyncChunksVariants = [Variant<AsyncChunksSeam, typeof import('./asyncChunks')>, Variant<AsyncChunksSeam, typeof import('./asyncChunks.web')>];
