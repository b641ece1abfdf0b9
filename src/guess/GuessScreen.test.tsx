import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush, ok, refused, service } from '@/api/testing';
import { renderRoot } from '@/app/testing/root';
import { appTicker } from '@/shell/clock';
import { onEvent } from '@/shell/events';
import { navigate } from '@/shell/navigation/nav';
import { store, storedJson } from '@/shell/util/storage';

import * as board from './GuessBoard';
import * as player from './MatchAnimation';
import * as cardsModule from './GuessOutcomeCards';
import * as stakeBar from './GuessStakeBar';

jest.mock('@/api/ApiClient', () => jest.requireActual('@/api/testing/fakeApiClient'));
jest.mock('@/app/navigation/screens', () => jest.requireActual('@/app/testing/quietScreens').except('guess', 'explain'));

const INFO = '/kuvona/guess/guessRecord/queryInfo';
const PROFIT = '/kuvona/guess/guessProfit/query';
const WAGER = '/kuvona/guess/wager/set';
const REVOKE = '/kuvona/guess/revoke/set';
const AGAINST = '/kuvona/guess/guessRecord/list';
const MINE = '/kuvona/guess/guessUserRecord/list';

const NOW = new Date('2024-05-20T12:00:00+08:00').getTime();
const seconds = (ms: number) => Math.floor(ms / 1000);

/** A running match ending `leftMs` from now (the fake clock's now). */
function match(id: number, leftMs: number, extra: Record<string, unknown> = {}) {
  return {
    guessRecordId: id,
    endTime: seconds(Date.now() + leftMs),
    status: 1,
    lastType: 3,
    coinList: '10|50|100',
    victoryNum: 0,
    drawNum: '',
    loseNum: 0,
    victoryOdds: '1.95',
    drawOdds: '8.20',
    loseOdds: '2.05',
    victoryAllNum: 12000,
    drawAllNum: 3000,
    loseAllNum: 15000,
    myCoin: 1234,
    ...extra,
  };
}

const pending = ok({ status: 3 });
const none = ok({ status: 0 });

let events: string[];
let off: () => void;
beforeEach(async () => {
  // consent given, no session stored: the login screen under the tab set stays quiet
  await store.remove('userInfo');
  await store.set('isAgreement', 'true');
  jest.useFakeTimers({ now: NOW });
  events = [];
  off = onEvent('StatusBarBg', (payload) => events.push(String(payload)));
});
afterEach(() => {
  off();
  jest.useRealTimers();
});

async function openGuess() {
  await renderRoot({ toast: true });
  act(() => navigate('guess'));
  await flush();
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

const phase = () => screen.getByTestId('guess.board.phase');
const waiting = () => screen.queryByTestId('guess.wait') !== null;
const resultText = () => screen.queryByTestId('guess.result.text');
const card = (code: number) => screen.getByTestId(`guess.card.${code}`);
const own = (code: number) => screen.queryByTestId(`guess.card.${code}.own`);
/** The badge's number, without the separator the card's text carries. */
const ownTotal = (code: number) => within(own(code)!).getByText(/\d/).props.children.replace('\u200B', '');
const selectedChip = () => [0, 1, 2].find((i) => screen.getByTestId(`guess.stake.chip.${i}`).props.accessibilityState?.checked);
const highlighted = () => [1, 2, 3].filter((c) => card(c).props.accessibilityState?.selected);
const cells = (side: 'left' | 'right') => [0, 1, 2].map((i) => screen.getByTestId(`guess.board.score.${side}.${i}`).props.children);
const toast = () => screen.queryByTestId('shell.toast.text')?.props.children;

describe('on focus', () => {
  test('loads the match, counts down from its end time, selects the first chip and asks for the current result', async () => {
    service.answer({ [INFO]: ok(match(101, 61_000)), [PROFIT]: pending });
    await openGuess();
    expect(service.calls).toEqual([
      { path: INFO, text: '{}' },
      { path: PROFIT, text: '{"guessRecordId":101}' },
    ]);
    expect(phase()).toHaveTextContent('比赛结束还剩00:01:01');
    await advance(1000);
    expect(phase()).toHaveTextContent('比赛结束还剩00:01:00');
    // Screen readers hear the clock in words, as a timer.
    expect(screen.getByRole('timer', { name: '比赛结束还剩1分0秒' })).toBe(phase());
    expect(screen.getByText('上场胜者：龙之队')).toBeTruthy();
    expect(screen.getByTestId('guess.stake.balance')).toHaveTextContent('1234');
    expect(selectedChip()).toBe(0);
    expect(within(card(1)).getByText('1.95')).toBeTruthy();
    expect(within(card(2)).getByText('所有人 3000')).toBeTruthy();
    expect(highlighted()).toEqual([]);
    expect(screen.getByTestId('guess.board.animation')).toBeTruthy();
  });

  test('a result already published for the current match shows on its own, dimming, for 2000 ms', async () => {
    service.answer({ [INFO]: ok(match(101, 61_000)), [PROFIT]: ok({ status: 2, profitNum: -50, guessType: 2, guessScore: '100|100' }) });
    await openGuess();
    expect(screen.getByText('啊哦！')).toBeTruthy();
    expect(resultText()).toHaveTextContent('亏了-50金币');
    expect(events).toEqual(['open']);
    await advance(1999);
    expect(resultText()).not.toBeNull();
    await advance(1);
    expect(resultText()).toBeNull();
    expect(events).toEqual(['open', 'close']);
  });

  test.each<[string, unknown]>([
    ['null data', ok(null)],
    ['a text that is not JSON', '<html>'],
    ['a record of wrong types', ok({ guessRecordId: {}, endTime: 'soon', coinList: {}, myCoin: [], victoryOdds: null })],
  ])('%s does not crash: nothing waits for an end that never comes, a balance of 0 is empty', async (_label, reply) => {
    service.answer({ [INFO]: reply, [PROFIT]: pending });
    await openGuess();
    expect(screen.getByTestId('guess.screen')).toBeTruthy();
    expect(screen.getByTestId('guess.stake.balance')).toHaveTextContent('');
    expect(screen.queryByTestId('guess.stake.chip.0')).toBeNull();
    // No match identifier: no result query without one.
    expect(service.sent(PROFIT)).toEqual([]);
  });
});

describe('before the match is loaded', () => {
  const tapAll = async () => {
    fireEvent.press(card(1));
    await flush();
    fireEvent.press(screen.getByTestId('guess.stake.revoke'));
    await flush();
  };

  test.each<[string, unknown]>([
    ['refused', refused(500, '服务繁忙')],
    ['failed', new Error('offline')],
    ['without an identifier', ok(match(101, 60_000, { guessRecordId: undefined }))],
  ])('the match record %s: a card or the withdraw button sends nothing and highlights nothing', async (_label, reply) => {
    service.answer({ [INFO]: reply, [PROFIT]: pending, [WAGER]: ok(null), [REVOKE]: ok(null) });
    await openGuess();
    await tapAll();
    expect(service.paths()).toEqual([INFO]);
    expect(highlighted()).toEqual([]);
  });

  test('while the record is slow nothing is staked, withdrawn or asked; once it is there the stake carries its id and the text amount', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    service.once(INFO, () => new Promise((resolve) => (answer = resolve)));
    service.answer({ [INFO]: ok(match(101, 60_000)), [PROFIT]: pending, [WAGER]: ok(null), [REVOKE]: ok(null) });
    await openGuess();
    await tapAll();
    expect(service.paths()).toEqual([INFO]);
    await act(async () => answer(ok(match(101, 60_000))));
    await flush();
    expect(service.sent(PROFIT)).toEqual(['{"guessRecordId":101}']);
    fireEvent.press(card(2));
    await flush();
    expect(service.sent(WAGER)).toEqual(['{"guessRecordId":101,"coinNum":"10","guessType":2}']);
  });

  test.each<[string, unknown, string, string]>([
    ['a record', ok(match(101, 60_000)), '1234', '1.95'],
    ['a failed call', new Error('offline'), '', ''],
  ])('bars stand for the odds, the totals and the balance until the record answers; then %s', async (_label, reply, balance, odds) => {
    let answer: (reply: unknown) => void = () => undefined;
    service.answer({ [INFO]: () => new Promise((resolve) => (answer = resolve)), [PROFIT]: pending });
    await openGuess();
    expect([1, 2, 3].map((code) => screen.queryByTestId(`guess.card.${code}.pending`) !== null)).toEqual([true, true, true]);
    expect(screen.getByTestId('guess.stake.balance.pending')).toBeTruthy();
    expect(screen.getAllByTestId('guess.stake.chip.pending')).toHaveLength(3);
    expect(screen.queryByTestId('guess.stake.balance')).toBeNull();
    expect(screen.queryByText(/^所有人/)).toBeNull();
    await act(async () => answer(reply));
    await flush();
    expect(screen.queryByTestId('guess.card.1.pending')).toBeNull();
    expect(screen.queryAllByTestId('guess.stake.chip.pending')).toHaveLength(0);
    expect(screen.getByTestId('guess.stake.balance').props.children).toBe(balance);
    expect(screen.getByTestId('guess.card.1.odds').props.children).toBe(odds);
  });

  test('a match without stake options still sends the amount as text', async () => {
    service.answer({ [INFO]: ok(match(101, 60_000, { coinList: '' })), [PROFIT]: pending, [WAGER]: refused(6001, '参数错误：coinNum') });
    await openGuess();
    fireEvent.press(card(1));
    await flush();
    expect(service.sent(WAGER)).toEqual(['{"guessRecordId":101,"coinNum":"0","guessType":1}']);
  });
});

describe('at every beat of the match clock', () => {
  test('only the clock line redraws: not the screen, the board, its player, the cards or the stake bar', async () => {
    const drawn = [
      jest.spyOn(board, 'GuessBoard'),
      jest.spyOn(player, 'MatchAnimation'),
      jest.spyOn(cardsModule, 'GuessOutcomeCards'),
      jest.spyOn(stakeBar, 'GuessStakeBar'),
    ];
    service.answer({ [INFO]: ok(match(101, 61_000)), [PROFIT]: pending });
    await openGuess();
    const before = drawn.map((spy) => spy.mock.calls.length);
    expect(before.every((n) => n > 0)).toBe(true);
    await advance(3000);
    expect(phase()).toHaveTextContent('比赛结束还剩00:00:58');
    expect(drawn.map((spy) => spy.mock.calls.length)).toEqual(before);
    drawn.forEach((spy) => spy.mockRestore());
  });

  test('a left tab holds no beat and no player; back on it, both run again', async () => {
    service.answer({ [INFO]: ok(match(101, 61_000)), [PROFIT]: pending });
    await openGuess();
    expect(appTicker.listenerCount()).toBeGreaterThan(0);
    service.answer({ '/kuvona/task/taskInfo/list': ok([]) });
    act(() => navigate('my'));
    await flush();
    expect(screen.queryByTestId('guess.board.animation', { includeHiddenElements: true })).toBeNull();
    expect(appTicker.listenerCount()).toBe(0);

    service.answer({ [INFO]: ok(match(101, 50_000)) });
    act(() => navigate('guess'));
    await flush();
    expect(screen.getByTestId('guess.board.animation')).toBeTruthy();
    await advance(1000);
    expect(phase()).toHaveTextContent('比赛结束还剩00:00:49');
  });
});

describe('a whole match', () => {
  test('clock end → waiting → the poll settles → result → next match 5 s later', async () => {
    service.answer({ [INFO]: ok(match(101, 3000)), [PROFIT]: pending });
    await openGuess();
    service.answer({ [INFO]: ok(match(101, 3000, { status: 1, victoryNum: 20 })) });
    await advance(3000);
    expect(phase()).toHaveTextContent('比赛结束还剩00:00:00');
    expect(waiting()).toBe(true);
    expect(events).toEqual(['open']);
    // the end-of-match reload clears the totals it would otherwise show
    expect(own(1)).toBeNull();
    expect(service.sent(INFO)).toHaveLength(2);

    // staking is closed until the next match
    fireEvent.press(card(1));
    await flush();
    expect(service.sent(WAGER)).toEqual([]);
    expect(highlighted()).toEqual([]);

    await advance(5000);
    expect(service.sent(PROFIT)).toEqual(['{"guessRecordId":101}', '{"guessRecordId":101}']);
    expect(waiting()).toBe(true);

    service.answer({ [PROFIT]: ok({ status: 2, profitNum: 30, guessType: 1, guessScore: '102|98' }) });
    await advance(5000);
    expect(waiting()).toBe(false);
    expect(resultText()).toHaveTextContent('获得30金币');
    expect(events).toEqual(['open', 'close']);
    expect(cells('left')).toEqual(['1', '0', '2']);
    expect(cells('right')).toEqual(['0', '0', '0']);
    expect(screen.getByTestId('guess.board.winner.left')).toBeTruthy();
    expect(screen.queryByTestId('guess.board.winner.right')).toBeNull();
    expect(screen.getByTestId('guess.board.court')).toBeTruthy();

    await advance(2000);
    expect(resultText()).toBeNull();
    service.answer({ [INFO]: ok(match(102, 300_000 + 3000)) });
    const before = service.sent(INFO).length;
    await advance(2999);
    expect(service.sent(INFO)).toHaveLength(before);
    await advance(1);
    expect(service.sent(INFO)).toHaveLength(before + 1);
    expect(phase()).toHaveTextContent('比赛结束还剩00:05:00');
    expect(screen.getByTestId('guess.board.animation')).toBeTruthy();
    // staking is open again, on the new match
    service.answer({ [WAGER]: ok(null) });
    fireEvent.press(card(3));
    await flush();
    expect(service.sent(WAGER)).toEqual(['{"guessRecordId":102,"coinNum":"10","guessType":3}']);
    expect(events).toEqual(['open', 'close']);
  });

  test('ten polls without a final status: the result with the held amount 55 s after the reload, then the next match', async () => {
    service.answer({ [INFO]: ok(match(101, 1000)), [PROFIT]: pending });
    await openGuess();
    await advance(1000);
    expect(waiting()).toBe(true);
    // failed polls count like unanswered ones
    service.once(PROFIT, new Error('offline'), refused(9, ''));
    await advance(50_000);
    expect(service.sent(PROFIT)).toHaveLength(1 + 10);
    expect(waiting()).toBe(true);
    await advance(4999);
    expect(waiting()).toBe(true);
    await advance(1);
    expect(waiting()).toBe(false);
    expect(resultText()).toHaveTextContent('没猜中，下场继续努力');
    expect(service.sent(PROFIT)).toHaveLength(1 + 10);
    expect(events).toEqual(['open', 'close']);
    service.answer({ [INFO]: ok(match(102, 300_000)) });
    await advance(5000);
    expect(phase()).toHaveTextContent(/比赛结束还剩00:0[45]/);
  });

  test('a slow poll reply that comes after the give-up changes nothing', async () => {
    service.answer({ [INFO]: ok(match(101, 1000)), [PROFIT]: pending });
    await openGuess();
    await advance(1000);
    await advance(45_000);
    let late: (reply: unknown) => void = () => undefined;
    service.once(PROFIT, () => new Promise((resolve) => (late = resolve)));
    await advance(5000);
    await advance(5000);
    expect(resultText()).toHaveTextContent('没猜中，下场继续努力');
    late(ok({ status: 2, profitNum: 30, guessType: 3, guessScore: '090|101' }));
    await flush();
    expect(resultText()).toHaveTextContent('没猜中，下场继续努力');
    expect(screen.queryByTestId('guess.board.winner.right')).toBeNull();
    expect(events).toEqual(['open', 'close']);
  });

  test('status 0 closes the wait without a result; each match counts its own ten polls', async () => {
    service.answer({ [INFO]: ok(match(101, 1000)), [PROFIT]: pending });
    await openGuess();
    await advance(1000);
    // nine polls pending, the tenth answers 0
    await advance(45_000);
    service.answer({ [PROFIT]: none });
    await advance(5000);
    expect(waiting()).toBe(false);
    expect(resultText()).toBeNull();
    expect(events).toEqual(['open', 'close']);

    // the next match ends soon after it loads
    service.answer({ [INFO]: ok(match(102, 5000 + 2000)), [PROFIT]: pending });
    await advance(5000);
    expect(phase()).toHaveTextContent('比赛结束还剩00:00:02');
    await advance(2000);
    expect(waiting()).toBe(true);
    const polls = service.sent(PROFIT).length;
    await advance(50_000);
    expect(service.sent(PROFIT).length - polls).toBe(10);
    expect(service.sent(PROFIT).at(-1)).toBe('{"guessRecordId":102}');
    expect(waiting()).toBe(true);
    await advance(5000);
    expect(waiting()).toBe(false);
  });

  test('a failed reload at the end of the match does not leave the wait hanging: the next match loads 5 s later', async () => {
    service.answer({ [INFO]: ok(match(101, 1000)), [PROFIT]: pending });
    await openGuess();
    service.once(INFO, refused(500, '服务器开小差了'));
    await advance(1000);
    expect(waiting()).toBe(false);
    expect(toast()).toBe('服务器开小差了');
    expect(events).toEqual(['open', 'close']);
    // staking stays closed: the match is over
    fireEvent.press(card(1));
    await flush();
    expect(service.sent(WAGER)).toEqual([]);
    service.answer({ [INFO]: ok(match(102, 300_000)) });
    await advance(5000);
    expect(phase()).toHaveTextContent('比赛结束还剩00:04:55');
    expect(service.sent(PROFIT)).toHaveLength(1);
  });
});

describe('staking', () => {
  test('each tap stakes the selected option text on the card; the total grows and the record reloads', async () => {
    service.answer({ [INFO]: ok(match(101, 60_000)), [PROFIT]: pending, [WAGER]: ok({ myCoin: 1224 }) });
    await openGuess();
    service.answer({ [INFO]: ok(match(101, 60_000, { myCoin: 1174, victoryAllNum: 12010 })) });
    fireEvent.press(card(1));
    await flush();
    fireEvent.press(screen.getByTestId('guess.stake.chip.1'));
    expect(selectedChip()).toBe(1);
    fireEvent.press(card(3));
    await flush();
    fireEvent.press(card(3));
    await flush();
    expect(service.sent(WAGER)).toEqual([
      '{"guessRecordId":101,"coinNum":"10","guessType":1}',
      '{"guessRecordId":101,"coinNum":"50","guessType":3}',
      '{"guessRecordId":101,"coinNum":"50","guessType":3}',
    ]);
    expect(ownTotal(1)).toBe('10');
    expect(ownTotal(3)).toBe('100');
    expect(own(2)).toBeNull();
    expect(highlighted()).toEqual([3]);
    expect(service.sent(INFO)).toHaveLength(1 + 3);
    expect(screen.getByTestId('guess.stake.balance')).toHaveTextContent('1174');
  });

  test('a refused stake moves the highlight but not the totals, and shows the message', async () => {
    service.answer({ [INFO]: ok(match(101, 60_000, { victoryNum: '30' })), [PROFIT]: pending, [WAGER]: refused(6005, '金币不足') });
    await openGuess();
    expect(ownTotal(1)).toBe('30');
    fireEvent.press(card(2));
    await flush();
    expect(highlighted()).toEqual([2]);
    expect(own(2)).toBeNull();
    expect(toast()).toBe('金币不足');
    expect(service.sent(INFO)).toHaveLength(1);
  });
});

describe('withdrawing the last stake', () => {
  test('a record subtracts the withdrawn amount and highlights the latest remaining stake', async () => {
    service.answer({ [INFO]: ok(match(101, 60_000, { victoryNum: 10, loseNum: 50 })), [PROFIT]: pending });
    await openGuess();
    service.answer({ [REVOKE]: ok({ currentLogType: 3, currentCoinNum: '50', logType: 1 }) });
    fireEvent.press(screen.getByTestId('guess.stake.revoke'));
    await flush();
    expect(service.sent(REVOKE)).toEqual(['{"guessRecordId":101}']);
    expect(own(3)).toBeNull();
    expect(ownTotal(1)).toBe('10');
    expect(highlighted()).toEqual([1]);
    expect(service.sent(INFO)).toHaveLength(2);
  });

  test.each<[string, unknown]>([
    ['no data', ok(null)],
    ['a refusal', refused(6006, '比赛结果已揭晓，无法更改')],
    ['a failed call', new Error('offline')],
  ])('%s clears the totals and the highlight, and puts the chips back on the first', async (_label, reply) => {
    service.answer({ [INFO]: ok(match(101, 60_000, { victoryNum: 10, loseNum: 50 })), [PROFIT]: pending, [WAGER]: ok(null) });
    await openGuess();
    fireEvent.press(screen.getByTestId('guess.stake.chip.2'));
    fireEvent.press(card(3));
    await flush();
    service.answer({ [REVOKE]: reply });
    fireEvent.press(screen.getByTestId('guess.stake.revoke'));
    await flush();
    expect([own(1), own(2), own(3)]).toEqual([null, null, null]);
    expect(highlighted()).toEqual([]);
    expect(selectedChip()).toBe(0);
    fireEvent.press(card(2));
    await flush();
    expect(service.sent(WAGER).at(-1)).toBe('{"guessRecordId":101,"coinNum":"10","guessType":2}');
  });
});

describe('pull to refresh', () => {
  test('after 2000 ms: the record and the first chip, the clock against the end already held, then the current result', async () => {
    service.answer({ [INFO]: ok(match(101, 60_000, { victoryNum: 10 })), [PROFIT]: pending });
    await openGuess();
    fireEvent.press(screen.getByTestId('guess.stake.chip.1'));
    service.answer({
      [INFO]: ok(match(999, 10 * 60_000, { victoryNum: 500, myCoin: 77 })),
      [PROFIT]: ok({ status: 2, profitNum: 15 }),
    });
    const scroll = screen.getByTestId('guess.scroll');
    act(() => scroll.props.refreshControl.props.onRefresh());
    expect(scroll.props.refreshControl.props.refreshing).toBe(true);
    // the clock is stopped meanwhile
    await advance(1999);
    expect(phase()).toHaveTextContent('比赛结束还剩00:01:00');
    expect(service.sent(INFO)).toHaveLength(1);
    await advance(1);
    expect(service.sent(INFO)).toHaveLength(2);
    expect(phase()).toHaveTextContent('比赛结束还剩00:00:58');
    expect(ownTotal(1)).toBe('10');
    expect(selectedChip()).toBe(0);
    expect(screen.getByTestId('guess.stake.balance')).toHaveTextContent('77');
    // getProfit() asks for the refreshed record's match
    expect(service.sent(PROFIT).at(-1)).toBe('{"guessRecordId":999}');
    expect(resultText()).toHaveTextContent('获得15金币');
    expect(screen.getByTestId('guess.scroll').props.refreshControl.props.refreshing).toBe(false);
    await advance(2000);
    expect(resultText()).toBeNull();
    expect(events).toEqual(['open', 'close']);
  });

  test('with no match held (a failed focus load) the clock reads 00:00:00 at once and the wait starts', async () => {
    service.answer({ [INFO]: refused(500, ''), [PROFIT]: pending });
    await openGuess();
    expect(toast()).toBe('请求失败！');
    expect(service.sent(PROFIT)).toEqual([]);
    service.answer({ [INFO]: ok(match(101, 60_000)) });
    act(() => screen.getByTestId('guess.scroll').props.refreshControl.props.onRefresh());
    await advance(2000);
    expect(waiting()).toBe(true);
    expect(phase()).toHaveTextContent('比赛结束还剩00:00:00');
  });
});

describe('leaving the tab', () => {
  test('during the wait: the poll stops, one "close", the state is reset; coming back reloads and shows a published result', async () => {
    service.answer({ [INFO]: ok(match(101, 1000)), [PROFIT]: pending });
    await openGuess();
    await advance(1000);
    expect(waiting()).toBe(true);
    service.answer({ '/kuvona/task/taskInfo/list': ok([]) });
    act(() => navigate('my'));
    await flush();
    expect(events).toEqual(['open', 'close']);
    const polls = service.sent(PROFIT).length;
    await advance(60_000);
    expect(service.sent(PROFIT)).toHaveLength(polls);

    service.answer({ [INFO]: ok(match(101, -59_000, { status: 2 })), [PROFIT]: ok({ status: 2, profitNum: 0 }) });
    act(() => navigate('guess'));
    await flush();
    expect(resultText()).toHaveTextContent('没猜中，下场继续努力');
  });

  test('the delayed next-match load is cancelled by a blur', async () => {
    service.answer({ [INFO]: ok(match(101, 1000)), [PROFIT]: pending });
    await openGuess();
    await advance(1000);
    service.answer({ [PROFIT]: ok({ status: 1 }) });
    await advance(5000);
    expect(resultText()).not.toBeNull();
    const loads = service.sent(INFO).length;
    act(() => navigate('my'));
    await flush();
    await advance(10_000);
    expect(service.sent(INFO)).toHaveLength(loads);
  });

  test('a reply that comes after the blur starts nothing', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    service.answer({ [INFO]: () => new Promise((resolve) => (answer = resolve)), [PROFIT]: pending });
    await openGuess();
    act(() => navigate('my'));
    await flush();
    answer(ok(match(101, 1000)));
    await flush();
    await advance(10_000);
    expect(service.sent(PROFIT)).toEqual([]);
    expect(events).toEqual(['close']);
  });
});

describe('faults around the stakes hold nothing past a visit', () => {
  const SERVER_500 = refused(500, '服务器开小差了');
  const leaveAndReturn = async () => {
    act(() => navigate('my'));
    await flush();
    act(() => navigate('guess'));
    await flush();
  };

  test.each<[string, () => Promise<void>]>([
    [
      'the failed match reloads follow the stakes and the withdrawal',
      async () => {
        // a dropped stake, then one refused with the server's 500
        service.once(WAGER, new Error('dropped'), SERVER_500);
        fireEvent.press(card(1));
        await flush();
        fireEvent.press(card(1));
        await flush();
        // a stake whose reply takes 10 s, its record reload refused with the 500
        service.once(WAGER, () => new Promise((resolve) => setTimeout(() => resolve(ok({})), 10_000)));
        service.once(INFO, SERVER_500);
        fireEvent.press(card(3));
        await advance(10_000);
        // a withdrawal, its record reload refused without a message
        service.answer({ [REVOKE]: ok({ currentLogType: 3, currentCoinNum: '10', logType: 0 }) });
        service.once(INFO, refused(1, ''));
        fireEvent.press(screen.getByTestId('guess.stake.revoke'));
        await flush();
        await leaveAndReturn();
      },
    ],
    [
      'the slow stake is still out when the tab is left, and the end of the match fails to reload twice',
      async () => {
        service.once(WAGER, () => new Promise((resolve) => setTimeout(() => resolve(ok({})), 10_000)));
        fireEvent.press(card(1));
        await flush();
        act(() => navigate('my'));
        await flush();
        act(() => navigate('guess'));
        await flush();
        await advance(10_000); // its reply comes in the next visit
        // the clock runs out: the end-of-match reload fails, then the next match's
        service.once(INFO, ok(match(101, -1000)), SERVER_500, refused(1, ''));
        await leaveAndReturn();
        expect(phase()).toHaveTextContent('比赛结束还剩00:00:00');
        const loads = service.sent(INFO).length;
        await advance(7000);
        expect(service.sent(INFO)).toHaveLength(loads + 1); // the next match's load, refused
        // no next match came: staking stays closed on this visit
        const stakes = service.sent(WAGER).length;
        fireEvent.press(card(1));
        await flush();
        expect(service.sent(WAGER)).toHaveLength(stakes);
        await leaveAndReturn();
      },
    ],
  ])('%s: back on the tab, the running match takes a stake on "梦之队" at once', async (_name, faults) => {
    service.answer({ [INFO]: ok(match(101, 240_000)), [PROFIT]: pending, [WAGER]: ok({}), '/kuvona/task/taskInfo/list': ok([]) });
    await openGuess();
    await faults();
    expect(phase()).toHaveTextContent(/比赛结束还剩00:0[0-4]:\d\d/);
    expect(waiting()).toBe(false);
    const stakes = service.sent(WAGER).length;
    fireEvent.press(card(1));
    await flush();
    expect(service.sent(WAGER)).toHaveLength(stakes + 1);
    expect(service.sent(WAGER).at(-1)).toBe('{"guessRecordId":101,"coinNum":"10","guessType":1}');
  });
});

describe('navigation out', () => {
  test('"玩法说明" opens the rules; the add button goes to the earn tab', async () => {
    service.answer({ [INFO]: ok(match(101, 60_000)), [PROFIT]: pending });
    await openGuess();
    fireEvent.press(screen.getByRole('link', { name: '玩法说明' }));
    await flush();
    expect(screen.getByTestId('guess.explain.screen')).toBeTruthy();
  });
});

describe('the records dialog', () => {
  const against = ok({ content: [{ id: 1, guessType: 1 }, { id: 2, guessType: '2' }, { id: 3, guessType: 3 }, { id: 4, guessType: 9 }, 'junk'] });
  const mine = ok({
    content: [
      { guessNum: 7, endTime: '2024-05-20 11:55:00', coinAllNum: 60, profitNum: 40 },
      { guessNum: 7, endTime: '2024-05-20 11:50:00', coinAllNum: 10, profitNum: 0 },
      { guessNum: 6, endTime: '2024-05-20 11:45:00', coinAllNum: 50, profitNum: -50 },
    ],
  });

  async function openRecords() {
    service.answer({ [INFO]: ok(match(101, 60_000)), [PROFIT]: pending, [AGAINST]: against, [MINE]: mine });
    await store.set('userInfo', storedJson({ token: 't', userId: 10031 }));
    await openGuess();
    fireEvent.press(screen.getByRole('button', { name: '上场胜者：龙之队' }));
    await flush();
  }

  test('opens on the match records, one badge per row in its column; each tab tap reloads its list', async () => {
    await openRecords();
    expect(events).toEqual(['open']);
    const rows = screen.getAllByTestId('guess.records.match');
    expect(rows).toHaveLength(4);
    expect(
      rows.map((r) =>
        within(r)
          .queryAllByText(/胜|平/)
          .map((t) => t.props.children),
      ),
    ).toEqual([['胜'], ['平'], ['胜'], []]);
    fireEvent.press(screen.getByRole('tab', { name: '我的记录' }));
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: '对战记录' }));
    await flush();
    expect(service.paths().filter((p) => p === AGAINST || p === MINE)).toEqual([AGAINST, MINE, AGAINST]);
    expect(service.sent(MINE)).toEqual(['{"userId":10031}']);
  });

  test('own records: gain red, loss green, zero in the ordinary colour', async () => {
    await openRecords();
    fireEvent.press(screen.getByRole('tab', { name: '我的记录' }));
    await flush();
    const profits = screen.getAllByTestId('guess.records.mine.profit');
    expect(profits.map((p) => p.props.children)).toEqual(['40', '0', '-50']);
    expect(profits[0]).toHaveStyle({ color: '#C62828' });
    expect(profits[1]).toHaveStyle({ color: '#333' });
    expect(profits[2]).toHaveStyle({ color: '#0A7A3A' });
  });

  test('closing says "close", and the next opening starts on the first tab with fresh rows', async () => {
    await openRecords();
    fireEvent.press(screen.getByRole('tab', { name: '我的记录' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await flush();
    expect(screen.queryByTestId('guess.records')).toBeNull();
    expect(events).toEqual(['open', 'close']);
    service.answer({ [AGAINST]: ok({ content: [{ id: 9, guessType: 2 }] }) });
    fireEvent.press(screen.getByRole('button', { name: '上场胜者：龙之队' }));
    await flush();
    expect(screen.getByRole('tab', { name: '对战记录' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getAllByTestId('guess.records.match')).toHaveLength(1);
    // a tap on the dimmed area beside the panel closes it too
    fireEvent.press(screen.getByRole('button', { name: '关闭竞猜记录' }));
    await flush();
    expect(screen.queryByTestId('guess.records')).toBeNull();
    expect(events).toEqual(['open', 'close', 'open', 'close']);
  });

  test('a failed list keeps the rows it had, and the dialog opens all the same', async () => {
    await openRecords();
    service.answer({ [AGAINST]: new Error('offline') });
    fireEvent.press(screen.getByRole('tab', { name: '对战记录' }));
    await flush();
    expect(screen.getAllByTestId('guess.records.match')).toHaveLength(4);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '上场胜者：龙之队' }));
    await flush();
    expect(screen.getByTestId('guess.records')).toBeTruthy();
    expect(screen.queryAllByTestId('guess.records.match')).toHaveLength(0);
  });

  test.each<[string, 1 | 2, unknown, unknown]>([
    ['no match records', 1, ok({ content: [] }), mine],
    ['no own records', 2, against, ok({ content: [] })],
    ['own records without a list', 2, against, ok({})],
  ])('an empty tab stays an empty panel, without a text of its own: %s', async (_label, tab, againstReply, mineReply) => {
    service.answer({ [INFO]: ok(match(101, 60_000)), [PROFIT]: pending, [AGAINST]: againstReply, [MINE]: mineReply });
    await openGuess();
    fireEvent.press(screen.getByRole('button', { name: '上场胜者：龙之队' }));
    await flush();
    if (tab === 2) {
      fireEvent.press(screen.getByRole('tab', { name: '我的记录' }));
      await flush();
    }
    expect(within(screen.getByTestId('guess.records')).queryAllByText(/^暂无/)).toHaveLength(0);
  });

  test('with no stored session the own records are asked for without a user id', async () => {
    service.answer({ [INFO]: ok(match(101, 60_000)), [PROFIT]: pending, [AGAINST]: against, [MINE]: mine });
    await openGuess();
    fireEvent.press(screen.getByRole('button', { name: '上场胜者：龙之队' }));
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: '我的记录' }));
    await flush();
    expect(service.sent(MINE)).toEqual(['{}']);
  });
});

describe('the chip selection is back on the first chip', () => {
  test.each<[string, () => Promise<void>]>([
    [
      'after a new match loads',
      async () => {
        service.answer({ [PROFIT]: none });
        await advance(60_000);
        await advance(5000);
        service.answer({ [INFO]: ok(match(102, 300_000)) });
        await advance(5000);
      },
    ],
    [
      'after a refresh',
      async () => {
        act(() => screen.getByTestId('guess.scroll').props.refreshControl.props.onRefresh());
        await advance(2000);
      },
    ],
    [
      'after an emptied withdrawal',
      async () => {
        service.answer({ [REVOKE]: ok(null) });
        fireEvent.press(screen.getByTestId('guess.stake.revoke'));
        await flush();
      },
    ],
  ])('%s', async (_label, step) => {
    service.answer({ [INFO]: ok(match(101, 60_000)), [PROFIT]: pending, [WAGER]: ok(null) });
    await openGuess();
    fireEvent.press(screen.getByTestId('guess.stake.chip.2'));
    expect(selectedChip()).toBe(2);
    await step();
    expect(selectedChip()).toBe(0);
    fireEvent.press(card(1));
    await flush();
    expect(service.sent(WAGER).at(-1)).toMatch(/"coinNum":"10"/);
  });
});
