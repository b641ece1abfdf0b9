import type { ReactNode } from 'react';

import type { Variant } from '@/shell/seam';

export type TopLayerSeam = { TopLayer: (props: { children: ReactNode }) => ReactNode };

export type TopLayerVariants = [Variant<TopLayerSeam, typeof import('./TopLayer')>, Variant<TopLayerSeam, typeof import('./TopLayer.web')>];
