import type { DrawRow } from '../drawRow';

export type DrawListType = '1' | '2';

export type GoPages = (route: string, params?: Record<string, unknown>) => void;

export type DrawListItemProps = {
  type: DrawListType;
  item: DrawRow;
  onUseLotteries: (item: DrawRow) => void;
  goPages: GoPages;
};
