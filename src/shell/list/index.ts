/** Paged lists: the page rules, the hook, the FlatList over the shared footers, and the app's list variants. */
export { applyPage, DEFAULT_FOOTER, DEFAULT_PAGE_SIZE, NO_FOOTER, pageRows, pageSizeForWindow, pickFooter } from './pages';
export type { FooterInput, FooterKind, FooterRules, PageRules, PageState } from './pages';
export { createPagedListStore, usePagedList } from './usePagedList';
export type { Indicator, PageLoader, PagedListHandle, PagedListOptions, PagedListView, ReloadOptions } from './usePagedList';
export { PagedList } from './PagedList';
export type { PagedListProps } from './PagedList';
export { PullScrollView } from './PullScrollView';
export type { PullScrollViewProps } from './PullScrollView';
export { drawList, periodLists, prizeList, recordList, ticketGrid, windowPageSize } from './variants';
export type { ListVariant } from './variants';
