/**
 * How each kind of list in the app pages, refreshes and ends, as option sets a screen spreads into
 * usePagedList and PagedList instead of re-deciding them.
 */
import { Dimensions } from 'react-native';

import { NO_FOOTER, pageSizeForWindow, type FooterRules } from './pages';
import type { PagedListOptions } from './usePagedList';

export type ListVariant = {
  paging: Pick<PagedListOptions<unknown>, 'refresh' | 'focusLoad' | 'armOnFirstEnd' | 'resetOnBlur' | 'missingRows' | 'pageSize'>;
  footer: FooterRules;
  /** How near the end (in visible lengths) the next page is asked for. */
  endReachedThreshold: number;
};

/** These lists fall back to the empty piece whenever they are neither ended nor loading a page. */
const FALLBACK_FOOTER: FooterRules = { ended: 'noMore', loading: 'loading', idle: 'always' };

/** The window-filling page size, read again at every focus. */
export const windowPageSize = () => pageSizeForWindow(Dimensions.get('window').height);

/**
 * Home draw list: rows stay while pull-to-refresh reloads page 1 behind the header reload
 * (`before`); a tab switch is `reload({ clear: true, load })`. Every return to the screen reloads
 * from page 1, so rows paged before leaving are not appended twice.
 */
export const drawList: ListVariant = {
  paging: { refresh: { indicator: 'refreshing' }, focusLoad: { indicator: 'none' } },
  footer: FALLBACK_FOOTER,
  endReachedThreshold: 0.5,
};

/**
 * Period detail lists: every reload empties the rows and shows both indicators; the reload after a
 * draw time is `reload({ clear: true, indicator: 'loadingMore' })`. The next page is asked for
 * early, ten visible heights before the end.
 */
export const periodLists: ListVariant = {
  paging: { refresh: { clear: true, indicator: 'both' } },
  footer: FALLBACK_FOOTER,
  endReachedThreshold: 10,
};

/**
 * The user's tickets in a period (a dialog, `active` = its visibility): each opening starts from an
 * empty grid at page 1; its own footer text stands in for the empty piece.
 */
export const ticketGrid: ListVariant = {
  paging: {
    focusLoad: { clear: true, indicator: 'refreshing' },
    refresh: { clear: true, indicator: 'refreshing' },
  },
  footer: FALLBACK_FOOTER,
  endReachedThreshold: 0.5,
};

/**
 * Won and entered prizes: loaded once on first show (`reload({ indicator: 'none' })`), not on focus;
 * a tab tap is `reload({ clear: true, load })`; pull-to-refresh keeps the rows until page 1 is back.
 * Skeleton rows until a page is back; a tab that came back empty ends at once with "no more".
 */
export const prizeList: ListVariant = {
  paging: { refresh: { indicator: 'refreshing' } },
  footer: { ...FALLBACK_FOOTER, firstWait: 'skeleton' },
  endReachedThreshold: 0.5,
};

/**
 * Record lists (invitations, withdrawals): a window-filling page size, page 1 from scratch on every
 * focus, reset on blur. The first end-of-list signal after a focus (the one a freshly filled window
 * sends by itself) only arms paging. Pull-to-refresh empties and reloads without holding its
 * indicator; a reply without rows is an empty page. No end line or spinner: skeleton rows until
 * the first page is back, the empty piece once one came back empty, nothing after a failure.
 */
export const recordList: ListVariant = {
  paging: {
    pageSize: windowPageSize,
    focusLoad: { clear: true, indicator: 'none' },
    refresh: { clear: true, indicator: 'none' },
    armOnFirstEnd: true,
    resetOnBlur: true,
    missingRows: 'emptyPage',
  },
  footer: { ...NO_FOOTER, firstWait: 'skeleton', endedEmpty: 'empty' },
  endReachedThreshold: 0.1,
};
