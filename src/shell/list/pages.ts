/**
 * The paging rules every list of the app shares, as pure functions: how a reply changes the rows
 * and the end mark, which footer stands under the rows, and the window-filling page size.
 */
import { isRecord, type JsonRecord } from '../util/json';

export type PageState<Row> = {
  rows: readonly Row[];
  /** The last page whose rows were taken in; 0 when the rows were emptied and nothing came since. */
  pageNumber: number;
  /** No further page is to be asked for. */
  ended: boolean;
};

export type PageRules<Row> = {
  /** The reply member that holds the page's rows ("content" in most replies). */
  rowsKey: string;
  /**
   * A reply without that list: "keep" leaves rows and end mark as they were; "emptyPage" reads it as a
   * page with no rows, which empties a first page and ends the list.
   */
  missingRows: 'keep' | 'emptyPage';
  /** Reads one element of the list; undefined drops it (it still counts toward the page's length). */
  readRow: (item: unknown, index: number) => Row | undefined;
};

export const DEFAULT_PAGE_SIZE = 10;

/** The rows member of a reply: an array, or undefined when the reply holds none (or something else). */
export function pageRows(reply: JsonRecord, rowsKey: string): unknown[] | undefined {
  const rows = reply[rowsKey];
  return Array.isArray(rows) ? rows : undefined;
}

/**
 * Applies one reply to the list. `reply` undefined is a failed or refused call, and anything but a
 * record is no data: both leave the state as it was. Page 1 replaces the rows, a later page appends;
 * a page shorter than the page size ends the list, a full one leaves it open.
 */
export function applyPage<Row>(state: PageState<Row>, page: number, reply: unknown, pageSize: number, rules: PageRules<Row>): PageState<Row> {
  if (!isRecord(reply)) return state;
  let items = pageRows(reply, rules.rowsKey);
  if (items === undefined) {
    if (rules.missingRows === 'keep') return state;
    items = [];
  }
  const rows: Row[] = [];
  items.forEach((item, index) => {
    const row = rules.readRow(item, index);
    if (row !== undefined) rows.push(row);
  });
  return {
    rows: page <= 1 ? rows : [...state.rows, ...rows],
    pageNumber: page,
    ended: items.length < pageSize,
  };
}

/** Rows that fill the window: (height - 40) / 50, rounded up, at least 1 (rows are about 50 points high). */
export function pageSizeForWindow(height: number): number {
  const size = Math.ceil((height - 40) / 50);
  return Number.isFinite(size) && size >= 1 ? size : 1;
}

export type FooterKind = 'noMore' | 'loading' | 'empty' | 'skeleton' | 'none';

export type FooterRules = {
  /**
   * An ended list: "noMore" always shows the end line (an empty first page ends the list too, so it
   * shows the line, not the empty piece); "withRows" only under rows; otherwise the idle rule decides.
   */
  ended: 'noMore' | 'withRows' | 'none';
  /** What stands under the rows while a page loads with the loading mark set. */
  loading: 'loading' | 'none';
  /**
   * Neither ended nor loading: "always" the empty piece whatever the rows (the lists whose footer falls
   * back to it), "noRows" only when a load has come back and left no rows, "never" nothing.
   */
  idle: 'always' | 'noRows' | 'never';
  /** "skeleton": skeleton rows stand in the list's place until its first page is back (whatever the loading rule). */
  firstWait?: 'skeleton';
  /** A load came back with no rows at all (the list ended empty): the empty piece, before the end rule. */
  endedEmpty?: 'empty';
};

export const DEFAULT_FOOTER: FooterRules = { ended: 'withRows', loading: 'loading', idle: 'noRows' };
export const NO_FOOTER: FooterRules = { ended: 'none', loading: 'none', idle: 'never' };

export type FooterInput = {
  ended: boolean;
  loadingMore: boolean;
  rowCount: number;
  loaded: boolean;
  /** A reload's first page is still out (whatever indicator it asked for). */
  waiting?: boolean;
};

/**
 * Which footer stands under the rows: the end line first, then the spinner, then the empty piece.
 * A list left without rows while its first page is out shows the spinner: it is not known to be empty.
 */
export function pickFooter({ ended, loadingMore, rowCount, loaded, waiting = false }: FooterInput, rules: FooterRules): FooterKind {
  if (rowCount === 0 && rules.firstWait === 'skeleton' && (waiting || !loaded)) return 'skeleton';
  if (ended && rowCount === 0 && rules.endedEmpty === 'empty') return 'empty';
  if (ended && (rules.ended === 'noMore' || (rules.ended === 'withRows' && rowCount > 0))) return 'noMore';
  if (loadingMore && rules.loading === 'loading') return 'loading';
  if (waiting && rowCount === 0 && rules.loading === 'loading') return 'loading';
  if (rules.idle === 'always') return 'empty';
  if (rules.idle === 'noRows' && loaded && rowCount === 0) return 'empty';
  return 'none';
}
