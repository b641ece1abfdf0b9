import type { Navigate } from '@/shell/navigation/routes';

import type { DrawRow } from '../drawRow';

export type DrawListType = '1' | '2';

export type DrawListItemProps = {
  type: DrawListType;
  item: DrawRow;
  onUseLotteries: (item: DrawRow) => void;
  openRoute: Navigate;
};
