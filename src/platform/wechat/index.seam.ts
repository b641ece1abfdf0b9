import type { Variant } from '@/shell/seam';

import type { Wechat } from './types';

export type WechatSeam = { wechat: Wechat };

export type WechatVariants = [Variant<WechatSeam, typeof import('./index')>, Variant<WechatSeam, typeof import('./index.web')>];
