import { isRecord } from '../util/json';
import { applyPage, DEFAULT_FOOTER, NO_FOOTER, pageSizeForWindow, pickFooter, type FooterRules, type PageRules, type PageState } from './pages';
import { drawList, prizeList, recordList } from './variants';

type Row = { id: number };
const readRow = (item: unknown) => (isRecord(item) && typeof item.id === 'number' ? { id: item.id } : undefined);
const KEEP: PageRules<Row> = { rowsKey: 'content', missingRows: 'keep', readRow };
const EMPTY_PAGE: PageRules<Row> = { rowsKey: 'inviteList', missingRows: 'emptyPage', readRow };

const items = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const state = (rows: number, ended = false, pageNumber = rows > 0 ? 1 : 0): PageState<Row> => ({
  rows: items(rows),
  pageNumber,
  ended,
});
const ids = (s: PageState<Row>) => s.rows.map((r) => r.id);

describe('applyPage', () => {
  test.each<[string, PageState<Row>, number, unknown, PageRules<Row>, number[], boolean, number, number?]>([
    [
      'a full first page replaces the rows and leaves paging open',
      state(3, true),
      1,
      { content: items(10, 50) },
      KEEP,
      items(10, 50).map((r) => r.id),
      false,
      1,
    ],
    ['a short first page ends the list', state(0), 1, { content: items(4) }, KEEP, [1, 2, 3, 4], true, 1],
    ['an empty first page ends the list with no rows', state(10), 1, { content: [] }, KEEP, [], true, 1],
    ['a further page is appended', state(10), 2, { content: items(10, 11) }, KEEP, items(20).map((r) => r.id), false, 2],
    ['an empty further page ends the list and keeps the rows', state(10, false, 1), 2, { content: [] }, KEEP, items(10).map((r) => r.id), true, 2],
    ['a page of the window-filling size is full', state(0), 1, { content: items(15) }, KEEP, items(15).map((r) => r.id), false, 1, 15],
    ['a page one short of the window-filling size ends the list', state(0), 1, { content: items(14) }, KEEP, items(14).map((r) => r.id), true, 1, 15],
    ['bad elements are dropped but count toward the page', state(0), 1, { content: [...items(8), null, 'x'] }, KEEP, items(8).map((r) => r.id), false, 1],
    ['the rows are read from the named member', state(0), 1, { inviteList: items(2), content: items(10) }, EMPTY_PAGE, [1, 2], true, 1],
    ['a missing list on a first page reads as an empty page', state(5), 1, { todayNum: 3 }, EMPTY_PAGE, [], true, 1],
    ['a missing list on a further page ends the list and keeps the rows', state(10), 2, {}, EMPTY_PAGE, items(10).map((r) => r.id), true, 2],
  ])('%s', (_name, before, page, reply, rules, rows, ended, pageNumber, pageSize = 10) => {
    const after = applyPage(before, page, reply, pageSize, rules);
    expect(ids(after)).toEqual(rows);
    expect(after.ended).toBe(ended);
    expect(after.pageNumber).toBe(pageNumber);
  });

  // Replies that carry no rows to take: the list stays exactly as it was, end mark included.
  test.each<[string, unknown, PageRules<Row>]>([
    ['a failed or refused call', undefined, KEEP],
    ['a reply of null', null, KEEP],
    ['a reply that is a text', 'ok', KEEP],
    ['a reply that is a list', [{ id: 1 }], KEEP],
    ['a record without the list', { totalSize: 3 }, KEEP],
    ['a list member that is not a list', { content: { id: 1 } }, KEEP],
    ['a list member of null', { content: null }, KEEP],
    ['no data, on a list that reads missing rows as an empty page', null, EMPTY_PAGE],
  ])('%s changes nothing', (_name, reply, rules) => {
    for (const before of [state(10, false), state(3, true)]) {
      expect(applyPage(before, 2, reply, 10, rules)).toBe(before);
      expect(applyPage(before, 1, reply, 10, rules)).toBe(before);
    }
  });
});

test.each([
  [780, 15],
  [790, 15],
  [791, 16],
  [812, 16],
  [640, 12],
  [90, 1],
  [91, 2],
  [40, 1],
  [0, 1],
  [NaN, 1],
])('a window %d high pages by %d rows', (height, size) => {
  expect(pageSizeForWindow(height)).toBe(size);
});

describe('pickFooter', () => {
  const FALLBACK = drawList.footer;
  const at = (ended: boolean, loadingMore: boolean, rowCount: number, loaded = true, waiting = false) => ({ ended, loadingMore, rowCount, loaded, waiting });
  test.each<[string, FooterRules, ReturnType<typeof at>, string]>([
    ['fallback: ended with rows', FALLBACK, at(true, false, 12), 'noMore'],
    ['fallback: an empty first page ends the list: the end line, not the empty piece', FALLBACK, at(true, false, 0), 'noMore'],
    ['fallback: the end line wins over the spinner', FALLBACK, at(true, true, 10), 'noMore'],
    ['fallback: a further page loading', FALLBACK, at(false, true, 10), 'loading'],
    ['fallback: idle under rows still shows the empty piece', FALLBACK, at(false, false, 10), 'empty'],
    ['fallback: before any load', FALLBACK, at(false, false, 0, false), 'empty'],
    ['default: ended with rows', DEFAULT_FOOTER, at(true, false, 3), 'noMore'],
    ['default: ended with no rows shows the empty piece', DEFAULT_FOOTER, at(true, false, 0), 'empty'],
    ['default: loading', DEFAULT_FOOTER, at(false, true, 10), 'loading'],
    ['default: rows, not ended: nothing', DEFAULT_FOOTER, at(false, false, 10), 'none'],
    ['default: no rows after a failed first load', DEFAULT_FOOTER, at(false, false, 0), 'empty'],
    ['default: no rows before the first load is back', DEFAULT_FOOTER, at(false, false, 0, false), 'none'],
    ["fallback: no rows while a reload's first page is out: the spinner", FALLBACK, at(false, false, 0, true, true), 'loading'],
    ['fallback: rows kept while page 1 is out again: the idle rule', FALLBACK, at(false, false, 10, true, true), 'empty'],
    ['default: no rows while a reload is out', DEFAULT_FOOTER, at(false, false, 0, true, true), 'loading'],
    ['none: ended', NO_FOOTER, at(true, false, 0), 'none'],
    ['none: a reload out', NO_FOOTER, at(false, false, 0, false, true), 'none'],
    ['none: loading', NO_FOOTER, at(false, true, 5), 'none'],
    ['records: before the first load', recordList.footer, at(false, false, 0, false), 'skeleton'],
    ['records: first page out', recordList.footer, at(false, false, 0, true, true), 'skeleton'],
    ['records: came back empty', recordList.footer, at(true, false, 0), 'empty'],
    ['records: a failed first load leaves the list blank', recordList.footer, at(false, false, 0), 'none'],
    ['records: ended with rows: no end line', recordList.footer, at(true, false, 4), 'none'],
    ['records: a further page out under rows', recordList.footer, at(false, true, 20, true, false), 'none'],
    ['prizes: first page out', prizeList.footer, at(false, false, 0, false, true), 'skeleton'],
    ['prizes: a tab that came back empty ends with the end line, not the empty piece', prizeList.footer, at(true, false, 0), 'noMore'],
    ['prizes: ended with rows', prizeList.footer, at(true, false, 3), 'noMore'],
    ['prizes: a failed first load falls back to the empty piece', prizeList.footer, at(false, false, 0), 'empty'],
  ])('%s', (_name, rules, input, kind) => {
    expect(pickFooter(input, rules)).toBe(kind);
  });
});
