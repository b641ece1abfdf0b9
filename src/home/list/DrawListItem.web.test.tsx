/**
 * @jest-environment jsdom
 */
// The row as the web draws it (react-native-web into a page), to see that a beat changes the
// digits in the page while React draws nothing at all.
import { act, Profiler } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import type { DrawRow } from '../drawRow';
import { DrawListItem } from './DrawListItem';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('./countdownPaint', () => jest.requireActual('./countdownPaint.web'));
// No service here: the row never reaches its draw time.
jest.mock('@/api/draws', () => ({ baseInfo: jest.fn() }));
jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn() }));

const START = new Date(2024, 4, 20, 12, 0, 0).getTime();
const OPEN: DrawRow = { id: 7, state: '2', period: 37, name: '蓝牙耳机', openTime: START + 100 * 3_600_000 + 2500, couponNum: '33' };

let root: Root;
let page: HTMLElement;
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START);
  page = document.createElement('div');
  document.body.appendChild(page);
  root = createRoot(page);
});
afterEach(() => {
  act(() => root.unmount());
  page.remove();
  jest.useRealTimers();
});

const countdown = () => page.querySelector('[data-testid="home.list.countdown"]') as HTMLElement;
const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));

test('a beat writes the changed digits and the spoken time into the page, and React draws nothing', () => {
  const commits: string[] = [];
  act(() =>
    root.render(
      <Profiler id="row" onRender={(_id, phase) => commits.push(phase)}>
        <DrawListItem type="1" item={OPEN} onUseLotteries={jest.fn()} goPages={jest.fn()} />
      </Profiler>,
    ),
  );
  expect(countdown().textContent).toBe('100:00:02');
  expect(countdown().getAttribute('aria-label')).toBe('剩余 100小时0分2秒');
  const seconds = countdown().lastElementChild;
  commits.length = 0;

  tick();
  expect(countdown().textContent).toBe('100:00:01');
  expect(countdown().getAttribute('aria-label')).toBe('剩余 100小时0分1秒');
  expect(countdown().lastElementChild).toBe(seconds);
  expect(commits).toEqual([]);

  // The hours losing a digit take one box less: that one beat redraws.
  tick(2000);
  expect(countdown().textContent).toBe('99:59:59');
  expect(countdown().getAttribute('aria-label')).toBe('剩余 99小时59分59秒');
  expect(commits).toEqual(['update']);
  tick();
  expect(countdown().textContent).toBe('99:59:58');
  expect(commits).toEqual(['update']);
});
