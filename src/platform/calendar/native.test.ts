import { Platform } from 'react-native';
import { createEventInCalendarAsync, requestCalendarPermissionsAsync } from 'expo-calendar/legacy';

import { nativeCalendar } from './native';
import type { CalendarEvent } from './types';

jest.mock('expo-calendar/legacy', () => ({ createEventInCalendarAsync: jest.fn(), requestCalendarPermissionsAsync: jest.fn() }));

const dialog = jest.mocked(createEventInCalendarAsync);
const access = jest.mocked(requestCalendarPermissionsAsync);

const event: CalendarEvent = { title: 'Kuvona开奖提醒', startDate: '2021-03-05T04:00:00.000Z', notes: 'n' };

beforeEach(() => {
  dialog.mockReset();
  access.mockReset();
});

afterEach(() => jest.restoreAllMocks());

test('hands title, start and notes to the dialog, and nothing else (no end, no alarm)', async () => {
  dialog.mockResolvedValue({ action: 'done', id: null } as never);
  await nativeCalendar.createCalendarEvent(event);
  expect(dialog).toHaveBeenCalledTimes(1);
  expect(dialog.mock.calls[0]).toEqual([
    { title: 'Kuvona开奖提醒', startDate: '2021-03-05T04:00:00.000Z', notes: 'n' },
    // in our own task, so the answer comes when the user leaves the calendar, not when it opens
    { startNewActivityTask: false },
  ]);
  expect(access).not.toHaveBeenCalled();
});

test.each([
  { version: '16.4', granted: true, asks: true, outcome: 'saved' },
  { version: '16.4', granted: false, asks: true, outcome: 'failed' },
  { version: '17.0', granted: false, asks: false, outcome: 'saved' },
])('iOS $version, access granted $granted: asked first $asks → $outcome', async ({ version, granted, asks, outcome }) => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  access.mockResolvedValue({ granted } as never);
  dialog.mockResolvedValue({ action: 'saved', id: 'E1' } as never);
  await expect(nativeCalendar.createCalendarEvent(event)).resolves.toBe(outcome);
  expect(access).toHaveBeenCalledTimes(asks ? 1 : 0);
  expect(dialog).toHaveBeenCalledTimes(outcome === 'failed' ? 0 : 1);
});

test('without a start the dialog is given none', async () => {
  dialog.mockResolvedValue({ action: 'done', id: null } as never);
  await nativeCalendar.createCalendarEvent({ ...event, startDate: undefined });
  expect(dialog.mock.calls[0][0]).toEqual({ title: 'Kuvona开奖提醒', notes: 'n' });
});

test.each([
  ['Android done', { action: 'done', id: null }, 'saved'],
  ['iOS saved', { action: 'saved', id: 'E1' }, 'saved'],
  ['iOS canceled', { action: 'canceled', id: null }, 'canceled'],
  ['iOS deleted', { action: 'deleted', id: null }, 'canceled'],
  ['an answer of no known form', null, 'saved'],
])('%s → %s', async (_label, answer, outcome) => {
  dialog.mockResolvedValue(answer as never);
  await expect(nativeCalendar.createCalendarEvent(event)).resolves.toBe(outcome);
});

test.each([
  ['a refused calendar permission', () => Promise.reject(new Error('CALENDAR permission is required'))],
  [
    'a dialog that throws at once',
    () => {
      throw new Error('no activity');
    },
  ],
])('%s resolves as failed, never rejects', async (_label, impl) => {
  dialog.mockImplementation(impl as never);
  await expect(nativeCalendar.createCalendarEvent(event)).resolves.toBe('failed');
});
