/**
 * @jest-environment jsdom
 */
// The row as the web draws it (react-native-web into a page), to see that a beat changes the
// digits in the page while React draws nothing at all.
import { act, Profiler } from 'react';

import type { DrawRow } from '../drawRow';
import { DrawListItem } from './DrawListItem';
import { webPage } from '@/shell/testing/webPage';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('@/shell/clock/writeText', () => jest.requireActual('@/shell/clock/writeText.web'));
// No service here: the row never reaches its draw time.
jest.mock('@/api/draws', () => ({ baseInfo: jest.fn() }));
jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn() }));

const START = new Date(2024, 4, 20, 12, 0, 0).getTime();
const OPEN: DrawRow = { id: 7, state: '2', period: 37, name: '蓝牙耳机', openTime: START + 100 * 3_600_000 + 2500, couponNum: '33' };

const web = webPage(START);

const countdown = () => web.page.querySelector('[data-testid="home.list.countdown"]') as HTMLElement;
const { tick } = web;

test('a beat writes the changed digits and the spoken time into the page, and React draws nothing', () => {
  const commits: string[] = [];
  act(() =>
    web.root.render(
      <Profiler id="row" onRender={(_id, phase) => commits.push(phase)}>
        <DrawListItem type="1" item={OPEN} onUseLotteries={jest.fn()} openRoute={jest.fn()} />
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
