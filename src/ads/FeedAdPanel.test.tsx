import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { post } from '@/api/ApiClient';
import { AppConfig } from '@/api/AppConfig';
import { paramText, type Params } from '@/api/request';
import { ads } from '@/platform/ads';
import { toastShort } from '@/shell/util/toast';

import { FeedAdPanel } from './FeedAdPanel';
import type { FakeAds } from './testing/fakeAds';

jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn() }));
jest.mock('@/api/ApiClient', () => ({ post: jest.fn() }));

const fake = ads as unknown as FakeAds;
const mockPost = jest.mocked(post);
const toast = jest.mocked(toastShort);

const OK = (data: unknown) => ({ errorCode: 0, errorMsg: '', data });

function lookups(): string[] {
  return mockPost.mock.calls.map(([path, p]) => `${path} ${paramText(p as Params)}`);
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
  });
}

beforeEach(() => {
  fake.reset();
  toast.mockClear();
  mockPost.mockReset();
  mockPost.mockResolvedValue(OK({ id: 12, code: '956100', leftTimes: 0 }));
});

test('looks the placement up, draws the view at the host size, then initialises once', async () => {
  const feedsAtInit: number[] = [];
  fake.AdManager.init.mockImplementation(() => void feedsAtInit.push(fake.feeds.length));
  const view = render(<FeedAdPanel type="mine_middle_newsFeed" adWidth={343} adHeight={259} />);
  expect(screen.queryByTestId('fake.feed')).toBeNull();
  await settle();
  expect(lookups()).toEqual(['/kuvona/ad/getInfo {"id":"mine_middle_newsFeed"}']);
  expect(fake.feeds.at(-1)).toMatchObject({ codeid: '956100', adWidth: 343, adHeight: 259 });
  expect(screen.getByTestId('fake.feed')).toHaveStyle({ width: 343, height: 259 });
  expect(fake.AdManager.init.mock.calls).toEqual([[{ appid: AppConfig.config.adAppId, codeid: '956100' }]]);
  // the view was already on screen when init ran
  expect(feedsAtInit[0]).toBeGreaterThan(0);

  view.rerender(<FeedAdPanel type="mine_middle_newsFeed" adWidth={300} adHeight={227} />);
  await settle();
  expect(fake.AdManager.init).toHaveBeenCalledTimes(1);
  expect(mockPost).toHaveBeenCalledTimes(1);
  expect(fake.feeds.at(-1)).toMatchObject({ adWidth: 300, adHeight: 227 });
});

test('one lookup and one init per panel, even with effects run twice in development', async () => {
  render(
    <StrictMode>
      <FeedAdPanel type="mine_middle_newsFeed" adWidth={343} adHeight={259} />
    </StrictMode>,
  );
  await settle();
  expect(mockPost).toHaveBeenCalledTimes(1);
  expect(fake.AdManager.init).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('fake.feed')).toBeTruthy();
});

test('a type changed after creation keeps the first placement', async () => {
  const view = render(<FeedAdPanel type="home_getGoldCoin_newsFeed" adWidth={301} adHeight={260} />);
  view.rerender(<FeedAdPanel type="earnEarn_middle_newsFeed" adWidth={301} adHeight={260} />);
  await settle();
  view.rerender(<FeedAdPanel type="mine_middle_newsFeed" adWidth={301} adHeight={260} />);
  await settle();
  expect(lookups()).toEqual(['/kuvona/ad/getInfo {"id":"home_getGoldCoin_newsFeed"}']);
});

test.each([
  ['refused with a message', { errorCode: 1, errorMsg: '广告位已关闭', data: null }, '广告位已关闭'],
  ['refused without a message', { errorCode: 1, errorMsg: '', data: null }, '请求失败！'],
  ['a transport failure', new Error('offline'), '请求失败！'],
])('lookup %s: toast and an empty panel', async (_label, reply, message) => {
  if (reply instanceof Error) mockPost.mockRejectedValueOnce(reply);
  else mockPost.mockResolvedValueOnce(reply);
  render(<FeedAdPanel type="earnEarn_middle_newsFeed" adWidth={343} adHeight={259} />);
  await settle();
  expect(toast.mock.calls).toEqual([[message]]);
  expect(screen.getByTestId('ads.feed.panel').children).toHaveLength(0);
  expect(fake.AdManager.init).not.toHaveBeenCalled();
});

test('an info without a code draws no view and initialises nothing', async () => {
  mockPost.mockResolvedValueOnce(OK({ id: 12, leftTimes: 0 }));
  render(<FeedAdPanel type="earnEarn_middle_newsFeed" adWidth={343} adHeight={259} />);
  await settle();
  expect(screen.queryByTestId('fake.feed')).toBeNull();
  expect(fake.AdManager.init).not.toHaveBeenCalled();
  expect(toast).not.toHaveBeenCalled();
});

test('layout, click and close change nothing; an error leaves an empty zero-height container for good', async () => {
  const view = render(<FeedAdPanel type="home_getLotteryTicket_newsFeed" adWidth={301} adHeight={260} />);
  await settle();
  const props = fake.feeds.at(-1)!;
  act(() => {
    props.onAdLayout({ width: 301, height: 260 });
    props.onAdClick({});
    props.onAdClose({});
  });
  expect(screen.getByTestId('fake.feed')).toBeTruthy();

  act(() => props.onAdError({ code: 40004, message: 'no ad' }));
  const panel = screen.getByTestId('ads.feed.panel');
  expect(panel.children).toHaveLength(0);
  expect(panel).not.toHaveStyle({ height: 260 });
  view.rerender(<FeedAdPanel type="home_getLotteryTicket_newsFeed" adWidth={301} adHeight={260} />);
  await settle();
  expect(screen.queryByTestId('fake.feed')).toBeNull();
  expect(mockPost).toHaveBeenCalledTimes(1);
  expect(toast).not.toHaveBeenCalled();
});
