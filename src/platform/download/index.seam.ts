import type { Variant } from '@/shell/seam';

import type { mebibytes } from './mebibytes';
import type { Downloader } from './types';

export type DownloadSeam = { mebibytes: typeof mebibytes; downloadToCache: Downloader['downloadToCache'] };

export type DownloadVariants = [Variant<DownloadSeam, typeof import('./index')>, Variant<DownloadSeam, typeof import('./index.web')>];
