import { Dimensions } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';

import { flush } from '@/api/testing';

import { isRecord, type JsonRecord } from '../util/json';
import { usePagedList, type PageLoader, type PagedListOptions } from './usePagedList';
import { drawList, periodLists, prizeList, recordList, ticketGrid, type ListVariant } from './variants';

type Row = { id: number };
const readRow = (item: unknown) => (isRecord(item) && typeof item.id === 'number' ? { id: item.id } : undefined);
const items = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const page = (n: number, from = 1, extra: JsonRecord = {}) => ({ content: items(n, from), ...extra });

/** A loader whose replies the test hands out one by one, in any order. */
function server() {
  const calls: { page: number; size: number; answer: (reply: unknown) => Promise<void>; fail: () => Promise<void> }[] = [];
  const load = jest.fn<Promise<unknown>, [number, number]>(
    (pageNumber, pageSize) =>
      new Promise((resolve, reject) => {
        calls.push({
          page: pageNumber,
          size: pageSize,
          answer: (reply) => act(async () => resolve(reply)),
          fail: () => act(async () => reject(new Error('network'))),
        });
      }),
  );
  const asked = () => calls.map((c) => c.page);
  const last = () => calls[calls.length - 1];
  return { load: load as jest.Mock<Promise<unknown>, [number, number]> & PageLoader, calls, asked, last };
}

type Props = { active?: boolean; load?: PageLoader };

function mount(variant: ListVariant, base: Omit<PagedListOptions<Row>, 'readRow'>, initialProps: Props = {}) {
  return renderHook(
    ({ active, load }: Props) => usePagedList<Row>({ ...variant.paging, ...base, readRow, load: load ?? base.load, active: active ?? base.active }),
    { initialProps },
  );
}

const ids = (rows: readonly Row[]) => rows.map((r) => r.id);

describe('home draw list', () => {
  test('pages on with one lock, ends on a short page, and a pull-to-refresh after the end pages again', async () => {
    const api = server();
    const header = jest.fn(async () => {});
    const { result } = mount(drawList, { load: api.load, refresh: { ...drawList.paging.refresh, before: header } });
    expect(api.asked()).toEqual([1]); // loaded on the first focus, without an indicator
    expect(result.current.refreshing).toBe(false);
    await api.last().answer(page(10));
    expect(ids(result.current.rows)).toHaveLength(10);

    act(() => result.current.endReached());
    act(() => result.current.endReached()); // the list sends its end signal again while page 2 loads
    expect(api.asked()).toEqual([1, 2]);
    expect(result.current.loadingMore).toBe(true);
    await api.last().answer(page(3, 11));
    expect(ids(result.current.rows)).toEqual(items(13).map((r) => r.id));
    expect(result.current).toMatchObject({ ended: true, loadingMore: false, pageNumber: 2 });

    act(() => result.current.endReached());
    expect(api.asked()).toEqual([1, 2]);

    act(() => result.current.refresh());
    expect(result.current).toMatchObject({ refreshing: true, ended: false });
    expect(result.current.rows).toHaveLength(13); // rows stay until page 1 is back
    await flush();
    expect(header).toHaveBeenCalledTimes(1);
    expect(api.asked()).toEqual([1, 2, 1]); // page 1 only after the header reload
    await api.last().answer(page(10, 100));
    expect(ids(result.current.rows)).toEqual(items(10, 100).map((r) => r.id));
    expect(result.current.refreshing).toBe(false);
    act(() => result.current.endReached());
    expect(api.asked()).toEqual([1, 2, 1, 2]);
  });

  test('a failed page keeps the rows and frees the lock; the list asks for it again only after the user moves it', async () => {
    const api = server();
    const { result } = mount(drawList, { load: api.load });
    await api.last().answer(page(10));
    act(() => result.current.endReached());
    await api.last().answer(undefined); // refused: the caller has toasted
    expect(result.current).toMatchObject({ loadingMore: false, ended: false, pageNumber: 1 });
    expect(result.current.rows).toHaveLength(10);
    act(() => result.current.endReached()); // the footer changed the list's length: a new end signal
    act(() => result.current.endInReach());
    expect(api.asked()).toEqual([1, 2]);
    act(() => result.current.userScrolled());
    act(() => result.current.endReached());
    await api.last().fail(); // a loader that throws counts as a failure too
    act(() => result.current.endReached());
    expect(api.asked()).toEqual([1, 2, 2]);
    act(() => result.current.userScrolled());
    act(() => result.current.endInReach());
    expect(api.asked()).toEqual([1, 2, 2, 2]);
  });

  test('a tab switch empties the rows at once, and a late page of the old tab changes nothing', async () => {
    const api = server();
    const other = server();
    const hook = mount(drawList, { load: api.load });
    await api.last().answer(page(10));
    act(() => hook.result.current.endReached()); // page 2 of tab 1 still on its way

    act(() => void hook.result.current.reload({ clear: true, load: other.load }));
    hook.rerender({ load: other.load });
    expect(hook.result.current.rows).toEqual([]);
    expect(hook.result.current.refreshing).toBe(true);
    expect(other.asked()).toEqual([1]);

    await api.last().answer(page(10, 500));
    expect(hook.result.current.rows).toEqual([]);
    await other.last().answer(page(10, 900));
    expect(ids(hook.result.current.rows)).toEqual(items(10, 900).map((r) => r.id));
    act(() => hook.result.current.endReached());
    expect(other.asked()).toEqual([1, 2]); // later pages come from the new tab's loader
    expect(api.asked()).toEqual([1, 2]);
  });

  test('every return to the screen reloads from page 1', async () => {
    const api = server();
    const hook = mount(drawList, { load: api.load }, { active: true });
    await api.last().answer(page(10));
    act(() => hook.result.current.endReached());
    await api.last().answer(page(10, 11));
    hook.rerender({ active: false });
    expect(hook.result.current.rows).toHaveLength(20); // blurring keeps what is shown
    hook.rerender({ active: true });
    await api.last().answer(page(10, 1));
    expect(api.asked()).toEqual([1, 2, 1]);
    expect(ids(hook.result.current.rows)).toEqual(items(10).map((r) => r.id));
  });
});

describe('period detail lists and the tickets dialog', () => {
  test('the detail list empties on refresh with both indicators; the draw-time reload holds only the spinner', async () => {
    const api = server();
    const { result } = mount(periodLists, { load: api.load });
    expect(api.asked()).toEqual([]); // the screen starts it after its header
    act(() => void result.current.reload(periodLists.paging.refresh));
    expect(result.current).toMatchObject({ refreshing: true, loadingMore: true });
    await api.last().answer(page(10));

    act(() => result.current.refresh());
    expect(result.current).toMatchObject({ rows: [], refreshing: true, loadingMore: true });
    await api.last().answer({ notContent: true }); // no content: nothing taken, indicators cleared
    expect(result.current).toMatchObject({ rows: [], refreshing: false, loadingMore: false, ended: false });

    act(() => void result.current.reload({ clear: true, indicator: 'loadingMore' }));
    expect(result.current).toMatchObject({ refreshing: false, loadingMore: true });
    act(() => result.current.endReached()); // no second load while page 1 is on its way
    expect(api.asked()).toEqual([1, 1, 1]);
    await api.last().answer(page(0));
    expect(result.current).toMatchObject({ rows: [], ended: true });
  });

  test('the dialog loads on each opening from an empty grid, with its own lock beside the screen list', async () => {
    const screenApi = server();
    const dialogApi = server();
    const replies: JsonRecord[] = [];
    const screenList = mount(periodLists, { load: screenApi.load });
    const dialog = mount(ticketGrid, { load: dialogApi.load, rowsKey: 'coupons', onPage: (reply) => void replies.push(reply) }, { active: false });
    act(() => void screenList.result.current.reload());
    await screenApi.last().answer(page(10));
    act(() => screenList.result.current.endReached()); // the screen list's lock is taken

    dialog.rerender({ active: true });
    expect(dialog.result.current.refreshing).toBe(true);
    await dialogApi.last().answer({ coupons: items(10), totalSize: 12, probability: '3%' });
    act(() => dialog.result.current.endReached());
    expect(dialogApi.asked()).toEqual([1, 2]);
    await dialogApi.last().answer({ coupons: items(2, 11), totalSize: 12, probability: '3%' });
    expect(dialog.result.current).toMatchObject({ ended: true });
    expect(replies.map((r) => r.totalSize)).toEqual([12, 12]);

    dialog.rerender({ active: false }); // closed
    dialog.rerender({ active: true }); // and opened again
    expect(dialog.result.current).toMatchObject({ rows: [], refreshing: true, ended: false });
    dialog.rerender({ active: false }); // closed before its page came back
    await dialogApi.last().answer({ coupons: items(10, 40), totalSize: 99 });
    expect(dialog.result.current).toMatchObject({ refreshing: false });
    expect(replies).toHaveLength(2);
    expect(screenApi.asked()).toEqual([1, 2]);
  });
});

describe('my prizes', () => {
  test('a tab switch after paging starts the new tab at page 1 with paging open; refresh keeps rows', async () => {
    const api = server();
    const firstPages: unknown[] = [];
    const { result } = mount(prizeList, {
      load: api.load,
      onPage: (reply, n) => void (n === 1 && Array.isArray(reply.content) && firstPages.push(reply.realFlag)),
    });
    expect(api.asked()).toEqual([]);
    act(() => void result.current.reload({ indicator: 'none' })); // the first show
    expect(result.current.refreshing).toBe(false);
    await api.last().answer(page(10, 1, { realFlag: 1 }));
    act(() => result.current.endReached());
    await api.last().answer(page(4, 11, { realFlag: 0 }));
    expect(result.current.ended).toBe(true);

    act(() => void result.current.reload({ clear: true }));
    expect(result.current).toMatchObject({ rows: [], refreshing: true, ended: false });
    await api.last().answer(page(10, 200, { realFlag: '1' }));
    act(() => result.current.endReached());
    await api.last().answer(page(10, 210));
    expect(api.asked()).toEqual([1, 2, 1, 2]);
    expect(firstPages).toEqual([1, '1']);

    act(() => result.current.refresh());
    expect(result.current.rows).toHaveLength(20);
    await api.last().answer(undefined);
    expect(result.current.rows).toHaveLength(20);
    expect(result.current.refreshing).toBe(false);
  });
});

describe('no page is asked for twice by end signals alone', () => {
  const variants: [string, ListVariant][] = [
    ['home', drawList],
    ['period detail', periodLists],
    ['tickets dialog', ticketGrid],
    ['prizes', prizeList],
    ['records', recordList],
  ];
  const replies: [string, (call: ReturnType<ReturnType<typeof server>['last']>) => Promise<void>][] = [
    ['refused', (call) => call.answer(undefined)],
    ['failed', (call) => call.fail()],
    ['without rows', (call) => call.answer({ totalSize: 0 })],
    ['not a record', (call) => call.answer('<html>502</html>')],
  ];
  const cases = variants.flatMap(([name, variant]) => replies.map(([kind, reply]) => [name, kind, variant, reply] as const));

  test.each(cases)('%s, page 1 %s: one ask per reload, move or end signal', async (_name, _kind, variant, reply) => {
    const api = server();
    // Every list here reads a reply without its rows member as no page (records would end on it).
    const { result } = mount(variant, { load: api.load, missingRows: 'keep' });
    if (!variant.paging.focusLoad) act(() => void result.current.reload());
    await flush();
    await reply(api.last());
    expect(api.asked()).toEqual([1]);
    for (let i = 0; i < 20; i += 1) {
      act(() => result.current.endReached());
      act(() => result.current.endInReach());
      await flush();
    }
    expect(api.asked()).toEqual([1]);

    // A move of the user's is one more try, and one only.
    act(() => result.current.userScrolled());
    act(() => result.current.endReached());
    act(() => result.current.endReached());
    if (variant.paging.armOnFirstEnd) act(() => result.current.endReached());
    await reply(api.last());
    for (let i = 0; i < 5; i += 1) act(() => result.current.endReached());
    expect(api.asked()).toEqual([1, 1]);

    // So is a pull-to-refresh.
    act(() => result.current.refresh());
    await flush();
    await reply(api.last());
    for (let i = 0; i < 5; i += 1) act(() => result.current.endReached());
    expect(api.asked()).toEqual([1, 1, 1]);
  });

  test('a later page that brings nothing is barred the same way, and a page that comes opens the next', async () => {
    const api = server();
    const { result } = mount(drawList, { load: api.load });
    await api.last().answer(page(10));
    act(() => result.current.endReached());
    await api.last().answer({});
    for (let i = 0; i < 5; i += 1) act(() => result.current.endReached());
    expect(api.asked()).toEqual([1, 2]);
    act(() => result.current.userScrolled());
    act(() => result.current.endReached());
    await api.last().answer(page(10, 11));
    act(() => result.current.endReached());
    expect(api.asked()).toEqual([1, 2, 2, 3]);
  });
});

describe('a refresh that brings no page keeps the list as it stood', () => {
  test.each([
    ['refused', (api: ReturnType<typeof server>) => api.last().answer(undefined)],
    ['dropped', (api: ReturnType<typeof server>) => api.last().fail()],
    ['no rows member', (api: ReturnType<typeof server>) => api.last().answer({ total: 3 })],
  ])('%s: an ended list stays ended and pages on from nothing it never got', async (_name, failPage1) => {
    const api = server();
    const { result } = mount(prizeList, { load: api.load });
    act(() => void result.current.reload({ indicator: 'none' }));
    await api.last().answer(page(0));
    expect(result.current.ended).toBe(true);

    act(() => result.current.refresh());
    expect(result.current.ended).toBe(false); // paging opens while page 1 is out
    await failPage1(api);
    expect(result.current).toMatchObject({ ended: true, refreshing: false, rows: [] });
    act(() => result.current.endReached());
    expect(api.asked()).toEqual([1, 1]);
  });

  test('a list that was still open stays open after a failed refresh, and a tab switch never inherits an end', async () => {
    const api = server();
    const { result } = mount(prizeList, { load: api.load });
    act(() => void result.current.reload({ indicator: 'none' }));
    await api.last().answer(page(10));
    act(() => result.current.refresh());
    await api.last().answer(undefined);
    expect(result.current).toMatchObject({ ended: false, pageNumber: 1 });
    act(() => result.current.endReached());
    await api.last().answer(page(2, 11));
    expect(result.current.ended).toBe(true);
    act(() => void result.current.reload({ clear: true }));
    await api.last().answer(undefined);
    expect(result.current).toMatchObject({ ended: false, rows: [] });
    expect(api.asked()).toEqual([1, 1, 2, 1]);
  });
});

describe('record lists (arm, then page)', () => {
  let height = 780;
  beforeEach(() => {
    height = 780;
    jest.spyOn(Dimensions, 'get').mockImplementation(() => ({ width: 360, height, scale: 2, fontScale: 1 }));
  });
  afterEach(() => jest.restoreAllMocks());

  test("the list's own end checks neither arm nor page: only the platform list's signals do", async () => {
    const api = server();
    const { result } = mount(recordList, { load: api.load, rowsKey: 'inviteList' });
    await api.last().answer({ inviteList: items(15), totalSize: 40 });
    act(() => result.current.endInReach()); // a freshly filled window is at its end by itself
    act(() => result.current.endReached()); // its own signal: arms
    act(() => result.current.userScrolled());
    act(() => result.current.endInReach()); // the same arrival at the end, seen by our check
    expect(api.asked()).toEqual([1]);
    act(() => result.current.endReached());
    expect(api.asked()).toEqual([1, 2]);
  });

  test('the first end signal after a focus only arms; pull-to-refresh holds no indicator and keeps the arming', async () => {
    const api = server();
    const { result } = mount(recordList, { load: api.load, rowsKey: 'inviteList' });
    expect(api.calls.map((c) => [c.page, c.size])).toEqual([[1, 15]]);
    await api.last().answer({ inviteList: items(15), totalSize: 40 });

    act(() => result.current.endReached());
    expect(api.asked()).toEqual([1]);
    act(() => result.current.endReached());
    expect(api.asked()).toEqual([1, 2]);
    await api.last().answer({ inviteList: items(15, 16) });
    expect(result.current.rows).toHaveLength(30);

    act(() => result.current.refresh());
    expect(result.current).toMatchObject({ rows: [], refreshing: false });
    await api.last().answer({ inviteList: items(15) });
    act(() => result.current.endReached()); // still armed: pages at once
    expect(api.asked()).toEqual([1, 2, 1, 2]);
    await api.last().answer({ totalSize: 40 }); // no list: an empty page, which ends paging
    expect(result.current).toMatchObject({ ended: true });
    expect(result.current.rows).toHaveLength(15);
    act(() => result.current.endReached());
    expect(api.asked()).toEqual([1, 2, 1, 2]);
  });

  test('an end signal while page 1 is out (the list holds only its skeleton footer) does not arm', async () => {
    const api = server();
    const { result } = mount(recordList, { load: api.load, rowsKey: 'inviteList' });
    act(() => result.current.endReached());
    await api.last().answer({ inviteList: items(15), totalSize: 40 });
    act(() => result.current.endReached()); // the filled window's own signal: arms only
    expect(api.asked()).toEqual([1]);
    act(() => result.current.endReached());
    expect(api.asked()).toEqual([1, 2]);
  });

  test('blur resets and drops the reply in flight; the next focus reads the window again and disarms', async () => {
    const api = server();
    const hook = mount(recordList, { load: api.load }, { active: true });
    await api.last().answer(page(15));
    act(() => hook.result.current.endReached());
    act(() => hook.result.current.endReached());
    expect(api.asked()).toEqual([1, 2]);

    hook.rerender({ active: false });
    expect(hook.result.current).toMatchObject({ rows: [], ended: false, pageNumber: 0 });
    await api.last().answer(page(15, 16)); // arrives after the blur
    expect(hook.result.current.rows).toEqual([]);
    act(() => hook.result.current.endReached()); // a blurred list does not page
    expect(api.asked()).toEqual([1, 2]);

    height = 1040;
    hook.rerender({ active: true });
    expect(api.last()).toMatchObject({ page: 1, size: 20 });
    await api.last().answer(page(20));
    act(() => hook.result.current.endReached());
    expect(api.asked()).toEqual([1, 2, 1]);
  });
});

test('a reply after unmount changes nothing and reaches nobody', async () => {
  const api = server();
  const onPage = jest.fn();
  const { unmount } = mount(drawList, { load: api.load, onPage });
  unmount();
  await api.last().answer(page(10));
  expect(onPage).not.toHaveBeenCalled();
});
