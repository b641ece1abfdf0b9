/**
 * @jest-environment jsdom
 */
// The timed bubble as the web draws it (react-native-web into a page): a beat writes its countdown
// and its spoken label into the page, and React draws nothing.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, Profiler } from 'react';

import { BubbleField } from './BubbleField';
import { webPage } from '@/shell/testing/webPage';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('@/shell/clock/writeText', () => jest.requireActual('@/shell/clock/writeText.web'));
jest.mock('@/shell/util/rpx', () => ({ rpx: (size: number) => size / 2 }));
jest.mock('@/ads', () => ({ PLACEMENT: {}, Video: jest.fn() }));
jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn() }));
jest.mock('@/home/bubbles/receive', () => ({ setReceive: jest.fn() }));

const web = webPage(new Date('2026-03-10T09:00:00+08:00'));
beforeEach(async () => {
  await AsyncStorage.clear();
});

const timed = () => web.page.querySelector('[data-testid="home.bubble.4"]') as HTMLElement;
const { tick } = web;

test("a beat writes the timed bubble's countdown and label into the page without a redraw; 00:00 redraws it", async () => {
  await AsyncStorage.setItem('topTime', String(Date.now() + 62_000));
  const commits: string[] = [];
  act(() =>
    web.root.render(
      <Profiler id="bubbles" onRender={(_id, phase) => commits.push(phase)}>
        <BubbleField bubble={[{ id: '4', num: 200, doubled: '0' }]} refreshBubbles={jest.fn()} />
      </Profiler>,
    ),
  );
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  expect(timed().textContent).toBe('01:02');
  expect(timed().getAttribute('aria-label')).toBe('01:02后可领取金币气泡');
  const digits = timed().querySelector('div[dir]')!;
  commits.length = 0;

  tick();
  expect(timed().textContent).toBe('01:01');
  expect(timed().getAttribute('aria-label')).toBe('01:01后可领取金币气泡');
  expect(timed().querySelector('div[dir]')).toBe(digits);
  tick(60_000);
  expect(timed().textContent).toBe('00:01');
  expect(commits).toEqual([]);

  // Open: the amount in place of the time, which only a redraw can draw.
  tick();
  expect(timed().textContent).toBe('200');
  expect(timed().getAttribute('aria-label')).toBe('200金币气泡，看视频领金币');
  expect(commits.length).toBeGreaterThan(0);
});
