import type { Variant } from '@/shell/seam';

import type { Installer } from './types';

export type InstallerSeam = { installApp: Installer['installApp']; onInstallerReturn: Installer['onReturn'] };

export type InstallerVariants = [Variant<InstallerSeam, typeof import('./index')>, Variant<InstallerSeam, typeof import('./index.web')>];
