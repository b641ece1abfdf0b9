/**
 * The app's paged list: FlatList with pull-to-refresh and the shared footers, driven by usePagedList,
 * so every list ends, loads and stands empty the same way.
 */
import { useRef, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Platform, RefreshControl, StyleSheet, View, type FlatListProps } from 'react-native';

import { colors } from '@/shell/theme/colors';
import { EmptyPlaceholder, LoadingFooter, NoMoreFooter } from '@/shell/util/footers';

import { DEFAULT_FOOTER, pickFooter, type FooterRules } from './pages';
import { PULL_TRIGGER } from './pull';
import type { PagedListHandle } from './usePagedList';
import { usePullToRefresh } from './usePullToRefresh';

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
  style,
  ...rest
}: PagedListProps<Row>) {
  const scrollable = useRef<FlatList<Row>>(null);
  const pulled = usePullToRefresh(scrollable, { enabled: refreshable, refreshing: list.refreshing, onRefresh: list.refresh });
  const kind = pickFooter(
    { ended: list.ended, loadingMore: list.loadingMore, rowCount: list.rows.length, loaded: list.loaded, waiting: list.waiting },
    { ...DEFAULT_FOOTER, ...footer },
  );
  let footerElement: ReactElement | null = null;
  if (kind === 'noMore') footerElement = <NoMoreFooter color={noMoreColor} />;
  else if (kind === 'loading') footerElement = <LoadingFooter style={{ height: loadingHeight }} />;
  else if (kind === 'empty') footerElement = emptyFooter ?? <EmptyPlaceholder message={emptyMessage} />;

  const flat = (
    <FlatList<Row>
      {...rest}
      ref={scrollable}
      style={Platform.OS === 'web' ? styles.fill : style}
      data={list.rows}
      onEndReached={list.endReached}
      onEndReachedThreshold={onEndReachedThreshold}
      ListFooterComponent={footerElement}
      refreshControl={
        refreshable ? <RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} /> : undefined
      }
    />
  );
  if (Platform.OS !== 'web') return flat;
  // The web has no RefreshControl of its own: the list sits in a frame that carries the indicator,
  // and the frame takes the place (and the style) the list was given.
  const shown = refreshable && (list.refreshing || pulled > 0);
  return (
    <View style={[styles.frame, style]}>
      {flat}
      {shown ? (
        <View
          pointerEvents="none"
          style={[styles.indicator, { transform: [{ translateY: list.refreshing ? PULL_TRIGGER : pulled }], opacity: list.refreshing ? 1 : Math.min(1, pulled / PULL_TRIGGER) }]}
          testID={rest.testID ? `${rest.testID}.refreshing` : undefined}
        >
          <ActivityIndicator color={colors.brandRed} animating={list.refreshing} hidesWhenStopped={false} accessibilityLabel="刷新中" />
        </View>
      ) : null}
    </View>
  );
}

const INDICATOR = 36;

const styles = StyleSheet.create({
  // Like a scroll view of its own, the frame grows and shrinks with the room it is given.
  frame: { flexGrow: 1, flexShrink: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: -INDICATOR,
    alignSelf: 'center',
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
  },
});
