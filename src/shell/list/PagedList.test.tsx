import { useEffect } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Pressable } from '../Touchable';
import { isRecord } from '../util/json';
import { PagedList, type PagedListProps } from './PagedList';
import type { PagedListHandle } from './usePagedList';
import { usePagedList } from './usePagedList';
import { drawList, periodLists, prizeList, recordList, ticketGrid, type ListVariant } from './variants';

type Row = { id: number };

function handle(over: Partial<PagedListHandle<Row>> = {}): PagedListHandle<Row> {
  return {
    rows: [],
    pageNumber: 0,
    pageSize: 10,
    ended: false,
    refreshing: false,
    loadingMore: false,
    loaded: true,
    waiting: false,
    reload: jest.fn(async () => {}),
    refresh: jest.fn(),
    endReached: jest.fn(),
    endInReach: jest.fn(),
    userScrolled: jest.fn(),
    reset: jest.fn(),
    ...over,
  };
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

function List(props: Omit<PagedListProps<Row>, 'renderItem'>) {
  return <PagedList<Row> testID="list" keyExtractor={(row) => String(row.id)} renderItem={({ item }) => <Text>{`row ${item.id}`}</Text>} {...props} />;
}

type Shown = 'noMore' | 'loading' | 'empty' | 'skeleton' | 'none';
function shown(): Shown {
  if (screen.queryByTestId('list.skeleton')) return 'skeleton';
  if (screen.queryByText('没有更多了')) return 'noMore';
  if (screen.queryByTestId('shell.list.loading')) return 'loading';
  if (screen.queryByTestId('shell.list.empty')) return 'empty';
  return 'none';
}

test.each<[string, Partial<PagedListHandle<Row>>, Omit<PagedListProps<Row>, 'renderItem' | 'list'>, Shown]>([
  ['home: ended', { rows: rows(3), ended: true }, { footer: drawList.footer }, 'noMore'],
  ['home: a further page loading', { rows: rows(10), loadingMore: true }, { footer: drawList.footer }, 'loading'],
  ['home: idle under rows falls back to the empty piece', { rows: rows(10) }, { footer: drawList.footer }, 'empty'],
  ['prizes: a tab that came back empty ends at once with the end line', { ended: true, pageNumber: 1 }, { footer: prizeList.footer }, 'noMore'],
  ['prizes: skeleton rows until the first page is back', { loaded: false, waiting: true }, { footer: prizeList.footer }, 'skeleton'],
  ['prizes: ended under rows', { rows: rows(3), ended: true }, { footer: prizeList.footer }, 'noMore'],
  ['default: ended with no rows', { ended: true }, {}, 'empty'],
  ['default: rows and more to come', { rows: rows(10) }, {}, 'none'],
  ['default: no rows once a load is back', {}, {}, 'empty'],
  ['default: no rows while the first load runs', { loaded: false }, {}, 'none'],
  ['home: a tab switch left no rows and its page is out: the spinner, not the empty piece', { waiting: true }, { footer: drawList.footer }, 'loading'],
  ['home: rows kept while page 1 is out again: as idle', { rows: rows(10), waiting: true }, { footer: drawList.footer }, 'empty'],
  ['default: no rows and a reload out', { waiting: true }, {}, 'loading'],
  ['records: skeleton rows while the first page is out', { waiting: true }, { footer: recordList.footer }, 'skeleton'],
  ['records: a page that came back empty shows the empty piece', { ended: true, pageNumber: 1 }, { footer: recordList.footer }, 'empty'],
  ['records: no end line under rows', { rows: rows(4), ended: true }, { footer: recordList.footer }, 'none'],
  ['records: no spinner while a further page loads', { rows: rows(20), loadingMore: true }, { footer: recordList.footer }, 'none'],
  ['records: a failed first load leaves the list blank', {}, { footer: recordList.footer }, 'none'],
])('%s', (_name, state, props, expected) => {
  render(<List list={handle(state)} {...props} />);
  expect(shown()).toBe(expected);
});

test('the footers take their options: spinner height, empty text, a list of its own empty piece', () => {
  const view = render(<List list={handle({ rows: rows(10), loadingMore: true })} loadingHeight={30} />);
  expect(screen.getByTestId('shell.list.loading')).toHaveStyle({ height: 30 });
  view.rerender(<List list={handle()} footer={prizeList.footer} emptyMessage="暂无参与记录" />);
  expect(screen.getByText('暂无参与记录')).toBeTruthy();
  view.rerender(<List list={handle()} footer={ticketGrid.footer} emptyFooter={<Text>暂无内容</Text>} />);
  expect(screen.getByText('暂无内容')).toBeTruthy();
  expect(screen.queryByTestId('shell.list.empty')).toBeNull();
});

test('the spinner is 20 high unless told otherwise', () => {
  render(<List list={handle({ loadingMore: true })} />);
  expect(screen.getByTestId('shell.list.loading')).toHaveStyle({ height: 20 });
});

test('end-of-list and pull-to-refresh reach the list; the indicator follows its flag', () => {
  const list = handle({ rows: rows(10), refreshing: true });
  render(<List list={list} onEndReachedThreshold={10} />);
  const flat = screen.getByTestId('list');
  expect(flat.props.onEndReachedThreshold).toBe(10);
  expect(flat.props.refreshControl.props.refreshing).toBe(true);
  fireEvent(flat, 'onEndReached');
  expect(list.endReached).toHaveBeenCalledTimes(1);
  flat.props.refreshControl.props.onRefresh();
  expect(list.refresh).toHaveBeenCalledTimes(1);
});

test('with the hook: rows come in, the spinner shows while page 2 loads, a short page ends the list', async () => {
  const replies: ((reply: unknown) => void)[] = [];
  const load = jest.fn(() => new Promise<unknown>((resolve) => replies.push(resolve)));
  function Screen() {
    const list = usePagedList<Row>({
      ...drawList.paging,
      load,
      readRow: (item) => (isRecord(item) && typeof item.id === 'number' ? { id: item.id } : undefined),
    });
    return <List list={list} footer={drawList.footer} initialNumToRender={20} />;
  }
  render(<Screen />);
  await act(async () => replies[0]({ content: rows(10) }));
  expect(screen.getByText('row 10')).toBeTruthy();
  fireEvent(screen.getByTestId('list'), 'onEndReached');
  expect(shown()).toBe('loading');
  expect(load).toHaveBeenLastCalledWith(2, 10);
  await act(async () => replies[1]({ content: [{ id: 11 }] }));
  expect(screen.getByText('row 11')).toBeTruthy();
  expect(shown()).toBe('noMore');
});

test.each<[string, (answer: (reply: unknown) => Promise<void>, fail: () => Promise<void>) => Promise<void>, Shown]>([
  ['an empty page ends it: the end line', (answer) => answer({ content: [] }), 'noMore'],
  ['a reply without rows: the empty piece', (answer) => answer({}), 'empty'],
  ['a failed page: the empty piece', (_answer, fail) => fail(), 'empty'],
  ['rows: under them as before', (answer) => answer({ content: rows(3) }), 'noMore'],
])('a slow tab switch shows the spinner until its page is back; then %s', async (_name, end, after) => {
  const pending: { resolve: (reply: unknown) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<unknown>((resolve, reject) => pending.push({ resolve, reject })));
  function Screen() {
    const list = usePagedList<Row>({
      ...drawList.paging,
      load,
      readRow: (item) => (isRecord(item) && typeof item.id === 'number' ? { id: item.id } : undefined),
    });
    return (
      <>
        <Pressable accessibilityRole="tab" accessibilityLabel="近期结果" onPress={() => void list.reload({ clear: true, indicator: 'refreshing' })} />
        <List list={list} footer={drawList.footer} initialNumToRender={20} />
      </>
    );
  }
  render(<Screen />);
  expect(shown()).toBe('loading'); // the first page, before any reply
  await act(async () => pending[0].resolve({ content: rows(10) }));
  expect(screen.getByText('row 10')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: '近期结果' }));
  expect(screen.queryByText('row 1')).toBeNull();
  expect(shown()).toBe('loading');
  expect(screen.queryByText('暂无数据')).toBeNull();
  const last = pending[pending.length - 1];
  await end(
    (reply) => act(async () => last.resolve(reply)),
    () => act(async () => last.reject(new Error('network'))),
  );
  expect(shown()).toBe(after);
});

describe('the list checks its own end', () => {
  const readRow = (item: unknown) => (isRecord(item) && typeof item.id === 'number' ? { id: item.id } : undefined);

  function setup(variant: ListVariant) {
    const replies: ((reply: unknown) => void)[] = [];
    const load = jest.fn((_page: number, _size: number) => new Promise<unknown>((resolve) => replies.push(resolve)));
    function Screen() {
      const list = usePagedList<Row>({ ...variant.paging, load, readRow });
      const { reload } = list;
      // these lists are loaded by their screens
      useEffect(() => void reload(), [reload]);
      return <List list={list} footer={variant.footer} onEndReachedThreshold={variant.endReachedThreshold} />;
    }
    render(<Screen />);
    const flat = () => screen.getByTestId('list');
    const asked = () => load.mock.calls.map(([p]) => p);
    const layout = (visible: number, content: number) => {
      fireEvent(flat(), 'contentSizeChange', 375, content);
      fireEvent(flat(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: visible } } });
    };
    const scrollTo = (offset: number, visible: number, content: number) =>
      fireEvent.scroll(flat(), {
        nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 375, height: content }, layoutMeasurement: { width: 375, height: visible } },
      });
    return { replies, asked, layout, scrollTo };
  }

  test.each<[string, ListVariant, number, number]>([
    // visible 100, content 1200: the distance to the end is 1100 less the offset
    ['period detail: ten visible heights', periodLists, 90, 110],
    ['prizes: half a visible height', prizeList, 1045, 1055],
  ])('%s before the end asks for page 2, not earlier', async (_name, variant, far, near) => {
    const { replies, asked, layout, scrollTo } = setup(variant);
    await act(async () => replies[0]({ content: rows(10) }));
    layout(100, 1200);
    scrollTo(far, 100, 1200);
    expect(asked()).toEqual([1]);
    scrollTo(near, 100, 1200);
    expect(asked()).toEqual([1, 2]);
  });

  test('a page drawn while the list sits at its end asks for the next one, with no further scroll', async () => {
    const { replies, asked, layout, scrollTo } = setup(periodLists);
    await act(async () => replies[0]({ content: rows(10) }));
    layout(600, 8000);
    scrollTo(7400, 600, 8000); // one quick scroll to the end
    expect(asked()).toEqual([1, 2]);
    await act(async () => replies[1]({ content: rows(10).map((r) => ({ id: r.id + 10 })) }));
    layout(600, 12000); // page 2 laid out: still within ten heights of the end
    expect(asked()).toEqual([1, 2, 3]);
  });

  test('an empty grid whose every reply is refused asks for page 1 once, however often its length changes', async () => {
    const load = jest.fn(async () => undefined);
    function Dialog() {
      const list = usePagedList<Row>({ ...ticketGrid.paging, load, readRow });
      return <List list={list} footer={ticketGrid.footer} onEndReachedThreshold={ticketGrid.endReachedThreshold} emptyFooter={<Text>暂无内容</Text>} />;
    }
    render(<Dialog />);
    await act(async () => {});
    for (let i = 0; i < 20; i += 1) {
      // the footer goes between the spinner and the empty text: a new length, a new end signal
      fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
      fireEvent(screen.getByTestId('list'), 'contentSizeChange', 300, i % 2 === 0 ? 20 : 60);
      fireEvent(screen.getByTestId('list'), 'onEndReached');
      await act(async () => {});
    }
    expect(load).toHaveBeenCalledTimes(1);
  });
});
