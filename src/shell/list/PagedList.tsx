/**
 * The app's paged list: FlatList with pull-to-refresh and the shared footers, driven by usePagedList,
 * so every list ends, loads and stands empty the same way.
 */
import { useRef, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { SkeletonRows } from '@/shell/placeholder';
import { EmptyPlaceholder, LoadingFooter, NoMoreFooter } from '@/shell/util/footers';

import { DEFAULT_FOOTER, pickFooter, type FooterRules } from './pages';
import { PullIndicator, pullFrame } from './PullIndicator';
import type { PagedListHandle } from './usePagedList';
import { usePullToRefresh } from './usePullToRefresh';
import { useScrollInput } from './useScrollInput';

export type PagedListProps<Row> = Omit<FlatListProps<Row>, 'data' | 'onEndReached' | 'refreshing' | 'onRefresh' | 'refreshControl' | 'ListFooterComponent'> & {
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
  onLayout,
  onContentSizeChange,
  onScroll,
  onScrollBeginDrag,
  onMomentumScrollBegin,
  ...rest
}: PagedListProps<Row>) {
  const scrollable = useRef<FlatList<Row>>(null);
  const pulled = usePullToRefresh(scrollable, { enabled: refreshable, refreshing: list.refreshing, onRefresh: list.refresh });
  useScrollInput(scrollable, list.userScrolled);

  // The platform list checks its end only on its own events, and skips the check while its cells are
  // unmeasured (a quick scroll right after a page); nor does it check again when they are. So the list
  // checks for itself at every layout, length change (a page drawn) and scroll; the hook's lock, end
  // mark and bar on a page that brought nothing keep each page to one ask.
  const metrics = useRef({ visible: 0, content: 0, offset: 0 });
  const checkEnd = () => {
    const { visible, content, offset } = metrics.current;
    if (visible <= 0 || content <= 0) return;
    if (content - visible - offset <= (onEndReachedThreshold ?? 0.5) * visible) list.endInReach();
  };
  const layout = (e: LayoutChangeEvent) => {
    onLayout?.(e);
    metrics.current.visible = e.nativeEvent.layout.height;
    checkEnd();
  };
  const contentSize = (width: number, height: number) => {
    onContentSizeChange?.(width, height);
    metrics.current.content = height;
    checkEnd();
  };
  const scrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    onScroll?.(e);
    const { contentOffset, contentSize: size, layoutMeasurement } = e.nativeEvent;
    metrics.current = { visible: layoutMeasurement.height, content: size.height, offset: contentOffset.y };
    checkEnd();
  };
  const dragged = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    onScrollBeginDrag?.(e);
    list.userScrolled();
  };
  const flung = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    onMomentumScrollBegin?.(e);
    list.userScrolled();
  };
  const kind = pickFooter(
    { ended: list.ended, loadingMore: list.loadingMore, rowCount: list.rows.length, loaded: list.loaded, waiting: list.waiting },
    { ...DEFAULT_FOOTER, ...footer },
  );
  let footerElement: ReactElement | null = null;
  if (kind === 'noMore') footerElement = <NoMoreFooter color={noMoreColor} />;
  else if (kind === 'loading') footerElement = <LoadingFooter style={{ height: loadingHeight }} />;
  else if (kind === 'empty') footerElement = emptyFooter ?? <EmptyPlaceholder message={emptyMessage} />;
  else if (kind === 'skeleton') footerElement = <SkeletonRows testID={rest.testID ? `${rest.testID}.skeleton` : undefined} />;

  const flat = (
    <FlatList<Row>
      {...rest}
      ref={scrollable}
      style={Platform.OS === 'web' ? pullFrame.fill : style}
      data={list.rows}
      onLayout={layout}
      onContentSizeChange={contentSize}
      onScroll={scrolled}
      onScrollBeginDrag={dragged}
      onMomentumScrollBegin={flung}
      onEndReached={list.endReached}
      onEndReachedThreshold={onEndReachedThreshold}
      ListFooterComponent={footerElement}
      refreshControl={refreshable ? <RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} /> : undefined}
    />
  );
  if (Platform.OS !== 'web') return flat;
  // The web has no RefreshControl of its own: the list sits in a frame that carries the indicator,
  // and the frame takes the place (and the style) the list was given.
  return (
    <View style={[pullFrame.frame, style]}>
      {flat}
      {refreshable ? <PullIndicator refreshing={list.refreshing} pulled={pulled} testID={rest.testID} /> : null}
    </View>
  );
}
