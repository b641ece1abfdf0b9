import type { ReactNode } from 'react';

import type { Variant } from '@/shell/seam';

import type { WebFrameProps } from './WebFrameProps';

export type WebFrameSeam = { WebFrame: (props: WebFrameProps) => ReactNode };

export type WebFrameVariants = [Variant<WebFrameSeam, typeof import('./WebFrame')>, Variant<WebFrameSeam, typeof import('./WebFrame.web')>];
