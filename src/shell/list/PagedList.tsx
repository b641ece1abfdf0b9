/**
 * The app's paged list: FlatList with pull-to-refresh and the shared footers, driven by usePagedList,
 * so every list ends, loads and stands empty the same way.
 */
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

import { EmptyPlaceholder, LoadingFooter, NoMoreFooter } from '@/shell/util/footers';

import { DEFAULT_FOOTER, pickFooter, type FooterRules } from './pages';
import type { PagedListHandle } from './usePagedList';

export type PagedListProps<Row> = Omit<
  FlatListProps<Row>,
  'data' | 'onEndReached' | 'refreshing' | 'onRefresh' | 'refreshControl' | 'ListFooterComponent'
> & {
  list: PagedListHandle<Row>;
  /** Which footer when; unset members keep the default (end line under rows, spinner, empty piece for no rows). */
  footer?: Partial<FooterRules>;
  /** The empty piece's text (its own default when unset). */
  emptyMessage?: string;
  /** Stands in for the empty piece where a list has its own ("暂无内容"). */
  emptyFooter?: ReactElement;
  /** Height of the spinner footer; 20 unless a list says otherwise. */
  loadingHeight?: number;
  noMoreColor?: string;
  /** false: no pull-to-refresh. */
  refreshable?: boolean;
};

export function PagedList<Row>({
  list,
  footer,
  emptyMessage,
  emptyFooter,
  loadingHeight = 20,
  noMoreColor,
  refreshable = true,
  onEndReachedThreshold = 0.5,
  ...rest
}: PagedListProps<Row>) {
  const kind = pickFooter(
    { ended: list.ended, loadingMore: list.loadingMore, rowCount: list.rows.length, loaded: list.loaded },
    { ...DEFAULT_FOOTER, ...footer },
  );
  let footerElement: ReactElement | null = null;
  if (kind === 'noMore') footerElement = <NoMoreFooter color={noMoreColor} />;
  else if (kind === 'loading') footerElement = <LoadingFooter style={{ height: loadingHeight }} />;
  else if (kind === 'empty') footerElement = emptyFooter ?? <EmptyPlaceholder message={emptyMessage} />;

  return (
    <FlatList<Row>
      {...rest}
      data={list.rows}
      onEndReached={list.endReached}
      onEndReachedThreshold={onEndReachedThreshold}
      ListFooterComponent={footerElement}
      refreshControl={
        refreshable ? <RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} /> : undefined
      }
    />
  );
}
