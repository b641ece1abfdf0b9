import type { Variant } from '@/shell/seam';

import type { AdSdk } from './types';

export type AdsSeam = { ads: AdSdk };

export type AdsVariants = [Variant<AdsSeam, typeof import('./index')>, Variant<AdsSeam, typeof import('./index.web')>];
