/*
 * Drives the check-in dialog through its ref with the video call mocked, and follows what a
 * doubling does to the dialog, the host's coin dialog and the status bar. `open` renders the
 * dialog with a full set of values that a case can override. `dimming` records the status bar
 * events in order, which is how the cases tell a silent hide after a paid video from a close by
 * the icon.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal } from 'react-native';

import { Video } from '@/ads/AdPlacements';
import { flush } from '@/api/testing';
import { CheckInDialog, type CheckInDialogHandle } from '@/home/dialogs/CheckInDialog';
import type { CheckInValues } from '@/home/headerLoad';
import { onEvent } from '@/shell/events';

// The dialog imports `Video` from '@/ads', so the mock works only while that index passes on this
// module's export. Nothing but `Video` exists in the mocked module.
jest.mock('@/ads/AdPlacements', () => ({ Video: jest.fn() }));
const video = Video as jest.MockedFunction<typeof Video>;

const WEEK = Array.from({ length: 7 }, (_, i) => ({ day: i + 1, coinNum: (i + 1) * 10, doubled: 2 }));
/**
 * `coinNum` is 50 while the schedule gives day 3 only 30, so a dialog that took today's coins from
 * the schedule would fail.
 */
const VALUES: CheckInValues = { signSchedule: WEEK, totalSignNum: 3, tomorrowNum: 40, coinNum: 50, doubledNum: 1, uuid: 'c-1' };

let dimming: string[];
let off: () => void;
let showCoinReward: jest.Mock;
beforeEach(() => {
  // A reset also drops queued one-time results, so an unused one cannot answer the next case's
  // video.
  video.mockReset();
  dimming = [];
  off = onEvent('StatusBarBg', (p) => dimming.push(String(p)));
  showCoinReward = jest.fn();
});
afterEach(() => off());

async function open(values: Partial<CheckInValues> = {}) {
  const ref = createRef<CheckInDialogHandle>();
  // The overrides are spread last, so an explicit `undefined` removes a default value.
  render(<CheckInDialog ref={ref} {...VALUES} {...values} showCoinReward={showCoinReward} />);
  act(() => ref.current?.open());
  await flush();
  return ref;
}
const dialog = () => screen.queryByTestId('home.dialog.checkIn');

test('the coins, the streak and tomorrow, the strip, and the doubling with its badge', async () => {
  await open();
  expect(dialog()).toHaveTextContent(/获得 50 金币/);
  expect(dialog()).toHaveTextContent(/已连续签到 3 天 明天签到可获得 40金币/);
  expect(screen.getAllByTestId(/^home\.checkIn\.day\./).map((d) => d.props.testID.split('.').pop())).toEqual([
    'made',
    'made',
    'today',
    'ahead',
    'ahead',
    'ahead',
    'ahead',
  ]);
  // The strip shows the schedule's `doubled` of 2 as it is; the button's badge reaches the same
  // text from `doubledNum`, 1 + 1.
  expect(screen.getByTestId('home.checkIn.day.today')).toHaveTextContent('翻2倍');
  // Two texts read without a gap: the coins "20" and the label "2天".
  expect(screen.getAllByTestId('home.checkIn.day.made')[1]).toHaveTextContent('202天');
  expect(screen.getByRole('button', { name: '签到翻倍，翻2倍' })).toHaveTextContent('签到翻倍');
  expect(dimming).toEqual(['open']);
});

// `doubledNum` counts the extra multiples, so 0 means a total of 1 and there is nothing to offer.
test.each<[string, Partial<CheckInValues>, boolean, boolean]>([
  ['multiple 1: no button', { doubledNum: 0 }, false, false],
  ['no multiple: no button', { doubledNum: undefined }, false, false],
  ['below 1: no button', { doubledNum: -1 }, false, false],
  ['without a schedule: the button without a badge', { signSchedule: [] }, true, false],
])('%s', async (_label, values, button, badge) => {
  await open(values);
  expect(screen.queryByTestId('home.dialog.checkIn.double') !== null).toBe(button);
  expect(screen.queryByTestId('home.dialog.checkIn.badge') !== null).toBe(badge);
});

test.each<[number, number, string]>([
  [1, 50, '翻2倍'],
  [2, 100, '翻3倍'],
])('doubledNum %d: the video with the check-in\'s uuid, hidden without "close", the coin dialog with %d', async (doubledNum, num, badge) => {
  await open({ doubledNum });
  // The dialog tests the result only for being truthy; the text inside is not parsed.
  video.mockResolvedValueOnce('{"verify_status":true}');
  fireEvent.press(screen.getByRole('button', { name: `签到翻倍，${badge}` }));
  await flush();
  expect(video).toHaveBeenCalledWith({ type: 'home_checkin_goldCoinDouble_rewardedVideo', uuid: 'c-1' });
  // Only the added coins are passed on, not the new total: 50 × 1 = 50 and 50 × 2 = 100.
  expect(showCoinReward).toHaveBeenCalledWith({ num });
  expect(dialog()).toBeNull();
  // No "close" is reported, because the coin dialog takes the dimming over.
  expect(dimming).toEqual(['open']);
});

// `false` and the empty string end at the same falsy check, while the rejection is caught; all
// three leave the offer open to another try.
test.each<[string, () => void]>([
  ['refused', () => video.mockResolvedValueOnce(false)],
  ['ended without a result', () => video.mockResolvedValueOnce('')],
  ['failing', () => video.mockRejectedValueOnce(new Error('ad'))],
])('a doubling video %s changes nothing', async (_label, arrange) => {
  await open();
  arrange();
  fireEvent.press(screen.getByTestId('home.dialog.checkIn.double'));
  await flush();
  expect(showCoinReward).not.toHaveBeenCalled();
  expect(dialog()).not.toBeNull();
  expect(dimming).toEqual(['open']);
});

test('without a uuid the video is asked without one (it refuses by itself)', async () => {
  await open({ uuid: undefined });
  video.mockResolvedValueOnce(false);
  fireEvent.press(screen.getByTestId('home.dialog.checkIn.double'));
  await flush();
  // This match ignores keys holding undefined, so it shows that no uuid value is sent, not that
  // the key is absent.
  expect(video).toHaveBeenCalledWith({ type: 'home_checkin_goldCoinDouble_rewardedVideo' });
});

test('its close icon hides it with "close"; opened again after a doubling it reports again', async () => {
  const ref = await open();
  fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  await flush();
  expect(dialog()).toBeNull();
  expect(dimming).toEqual(['open', 'close']);
  act(() => ref.current?.open());
  video.mockResolvedValueOnce('done');
  fireEvent.press(screen.getByTestId('home.dialog.checkIn.double'));
  await flush();
  act(() => ref.current?.open());
  await flush();
  fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  await flush();
  // The third "open" follows the second directly, as the doubling hid the dialog silently. The
  // last "close" shows that this silence covers one hide only.
  expect(dimming).toEqual(['open', 'close', 'open', 'open', 'close']);
});

test('Android back leaves the check-in dialog open: only its close icon closes it', () => {
  const log: string[] = [];
  const off = onEvent('StatusBarBg', (p) => log.push(String(p)));
  // This case adds a listener of its own, which `finally` removes even when an expectation throws,
  // so later cases do not feed it.
  try {
    const ref = createRef<CheckInDialogHandle>();
    render(<CheckInDialog ref={ref} signSchedule={WEEK} totalSignNum={3} tomorrowNum={40} coinNum={30} doubledNum={1} uuid="u-1" showCoinReward={jest.fn()} />);
    act(() => ref.current?.open());
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByTestId('home.dialog.checkIn')).toBeTruthy();
    expect(log).toEqual(['open']);
    fireEvent.press(screen.getByTestId('home.dialog.checkIn.close'));
    expect(screen.queryByTestId('home.dialog.checkIn')).toBeNull();
    expect(log).toEqual(['open', 'close']);
  } finally {
    off();
  }
});
