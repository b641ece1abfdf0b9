import { act, createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { flush } from '@/api/testing';
import { wechat } from '@/platform/wechat';
import { onEvent } from '@/shell/events';

import { ShareSheet, type ShareSheetHandle } from './ShareSheet';
import type { ShareData } from './shareData';

const DATA: ShareData = {
  webpageUrl: 'https://s.example/p//index.html?id=9',
  title: '耳机',
  description: '无充值入口免费抽大奖',
  thumbImage: 'https://s.example/t.png',
};

beforeEach(() => jest.clearAllMocks());

async function openSheet(data: ShareData, sessionShare?: () => void) {
  const ref = createRef<ShareSheetHandle>();
  const order: string[] = [];
  const dimming: unknown[] = [];
  const off = onEvent('StatusBarBg', (v) => {
    dimming.push(v);
    order.push(`dim ${String(v)}`);
  });
  (wechat.shareWebpage as jest.Mock).mockImplementation(async () => {
    order.push('wechat');
    return true;
  });
  render(<ShareSheet ref={ref} data={data} sessionShare={sessionShare && (() => (order.push('sessionShare'), sessionShare()))} />);
  act(() => ref.current?.open());
  await flush();
  return { ref, order, dimming, off };
}

test.each<[string, 'session' | 'timeline']>([
  ['微信', 'session'],
  ['朋友圈', 'timeline'],
])('"%s": hands the page to WeChat, then runs the callback, then closes', async (label, scene) => {
  const done = jest.fn();
  const { order, off } = await openSheet(DATA, done);
  expect(screen.getByText('立即邀请')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: label }));
  await flush();
  off();
  expect(wechat.shareWebpage).toHaveBeenCalledWith({ ...DATA, scene });
  expect(order).toEqual(['dim open', 'wechat', 'sessionShare', 'dim close']);
  expect(screen.queryByText('立即邀请')).toBeNull();
});

test.each(['webpageUrl', 'title', 'description', 'thumbImage'] as const)('with %s empty both targets do nothing and the sheet stays', async (field) => {
  const done = jest.fn();
  const { off } = await openSheet({ ...DATA, [field]: '' }, done);
  fireEvent.press(screen.getByRole('button', { name: '微信' }));
  fireEvent.press(screen.getByRole('button', { name: '朋友圈' }));
  await flush();
  off();
  expect(wechat.shareWebpage).not.toHaveBeenCalled();
  expect(done).not.toHaveBeenCalled();
  expect(screen.getByText('立即邀请')).toBeTruthy();
});

test('without a callback it shares and closes; WeChat refusing is not observed', async () => {
  const { off } = await openSheet(DATA);
  (wechat.shareWebpage as jest.Mock).mockRejectedValueOnce(new Error('not installed'));
  fireEvent.press(screen.getByRole('button', { name: '朋友圈' }));
  await flush();
  off();
  expect(wechat.shareWebpage).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('立即邀请')).toBeNull();
});

test('"取消" and the dimmed area close it, each reporting the close', async () => {
  const { ref, dimming, off } = await openSheet(DATA);
  fireEvent.press(screen.getByRole('button', { name: '取消' }));
  await flush();
  act(() => ref.current?.open());
  await flush();
  fireEvent.press(screen.getByTestId('earn.share.outside'));
  await flush();
  off();
  expect(dimming).toEqual(['open', 'close', 'open', 'close']);
  expect(wechat.shareWebpage).not.toHaveBeenCalled();
});
