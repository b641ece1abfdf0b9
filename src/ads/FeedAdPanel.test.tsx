import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { AppConfig } from '@/api/AppConfig';
import { flush, ok, refused, service } from '@/api/testing';
import { ads } from '@/platform/ads';
import { toastShort } from '@/shell/util/toast';

import { FeedAdPanel } from './FeedAdPanel';
import type { FakeAds } from './testing/fakeAds';

jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn() }));
jest.mock('@/api/ApiClient', () => jest.requireActual('@/api/testing/fakeApiClient'));

const fake = ads as unknown as FakeAds;
const toast = jest.mocked(toastShort);
const GET_INFO = '/kuvona/ad/getInfo';

function lookups(): string[] {
  return service.calls.map(({ path, text }) => `${path} ${text}`);
}

beforeEach(() => {
  fake.reset();
  toast.mockClear();
  service.answer({ [GET_INFO]: ok({ id: 12, code: '956100', leftTimes: 0 }) });
});

test('looks the placement up, draws the view at the host size, then initialises once', async () => {
  const feedsAtInit: number[] = [];
  fake.AdManager.init.mockImplementation(() => void feedsAtInit.push(fake.feeds.length));
  const view = render(<FeedAdPanel type="mine_middle_newsFeed" adWidth={343} adHeight={259} />);
  expect(screen.queryByTestId('fake.feed')).toBeNull();
  await flush();
  expect(lookups()).toEqual(['/kuvona/ad/getInfo {"id":"mine_middle_newsFeed"}']);
  expect(fake.feeds.at(-1)).toMatchObject({ codeid: '956100', adWidth: 343, adHeight: 259 });
  expect(screen.getByTestId('fake.feed')).toHaveStyle({ width: 343, height: 259 });
  expect(fake.AdManager.init.mock.calls).toEqual([[{ appid: AppConfig.config.adAppId, codeid: '956100' }]]);
  // the view was already on screen when init ran
  expect(feedsAtInit[0]).toBeGreaterThan(0);

  view.rerender(<FeedAdPanel type="mine_middle_newsFeed" adWidth={300} adHeight={227} />);
  await flush();
  expect(fake.AdManager.init).toHaveBeenCalledTimes(1);
  expect(service.calls).toHaveLength(1);
  expect(fake.feeds.at(-1)).toMatchObject({ adWidth: 300, adHeight: 227 });
});

test('one lookup and one init per panel, even with effects run twice in development', async () => {
  render(
    <StrictMode>
      <FeedAdPanel type="mine_middle_newsFeed" adWidth={343} adHeight={259} />
    </StrictMode>,
  );
  await flush();
  expect(service.calls).toHaveLength(1);
  expect(fake.AdManager.init).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('fake.feed')).toBeTruthy();
});

test('a type changed after creation keeps the first placement', async () => {
  const view = render(<FeedAdPanel type="home_getGoldCoin_newsFeed" adWidth={301} adHeight={260} />);
  view.rerender(<FeedAdPanel type="earnEarn_middle_newsFeed" adWidth={301} adHeight={260} />);
  await flush();
  view.rerender(<FeedAdPanel type="mine_middle_newsFeed" adWidth={301} adHeight={260} />);
  await flush();
  expect(lookups()).toEqual(['/kuvona/ad/getInfo {"id":"home_getGoldCoin_newsFeed"}']);
});

test.each([
  ['refused with a message', refused(1, '广告位已关闭'), '广告位已关闭'],
  ['refused without a message', refused(1), '请求失败！'],
  ['a transport failure', new Error('offline'), '请求失败！'],
])('lookup %s: toast and an empty panel', async (_label, reply, message) => {
  service.answer({ [GET_INFO]: reply });
  render(<FeedAdPanel type="earnEarn_middle_newsFeed" adWidth={343} adHeight={259} />);
  await flush();
  expect(toast.mock.calls).toEqual([[message]]);
  expect(screen.getByTestId('ads.feed.panel').children).toHaveLength(0);
  expect(fake.AdManager.init).not.toHaveBeenCalled();
});

test('an info without a code draws no view and initialises nothing', async () => {
  service.answer({ [GET_INFO]: ok({ id: 12, leftTimes: 0 }) });
  render(<FeedAdPanel type="earnEarn_middle_newsFeed" adWidth={343} adHeight={259} />);
  await flush();
  expect(screen.queryByTestId('fake.feed')).toBeNull();
  expect(fake.AdManager.init).not.toHaveBeenCalled();
  expect(toast).not.toHaveBeenCalled();
});

test('layout, click and close change nothing; an error leaves an empty zero-height container for good', async () => {
  const view = render(<FeedAdPanel type="home_getLotteryTicket_newsFeed" adWidth={301} adHeight={260} />);
  await flush();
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
  await flush();
  expect(screen.queryByTestId('fake.feed')).toBeNull();
  expect(service.calls).toHaveLength(1);
  expect(toast).not.toHaveBeenCalled();
});
