import type { Variant } from '@/shell/seam';

export type OrientationSeam = { lockPortraitUp: () => Promise<void> };

export type OrientationVariants = [Variant<OrientationSeam, typeof import('./orientation')>, Variant<OrientationSeam, typeof import('./orientation.web')>];
