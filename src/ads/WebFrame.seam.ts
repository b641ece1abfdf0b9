import type { ReactNode } from 'react';

import type { Variant } from '@/shell/seam';

export type WebFrameProps = { url?: string; testID?: string };

export type WebFrameSeam = { WebFrame: (props: WebFrameProps) => ReactNode };

export type WebFrameVariants = [Variant<WebFrameSeam, typeof import('./WebFrame')>, Variant<WebFrameSeam, typeof import('./WebFrame.web')>];
