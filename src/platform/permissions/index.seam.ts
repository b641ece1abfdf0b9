import type { Variant } from '@/shell/seam';

import type { PermissionAnswer } from './types';

export type PermissionsSeam = { requestStoragePermissions: () => Promise<PermissionAnswer> };

export type PermissionsVariants = [Variant<PermissionsSeam, typeof import('./index')>, Variant<PermissionsSeam, typeof import('./index.web')>];
