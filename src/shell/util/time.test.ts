import { dateFormat, clockUntil, getTimeFormat, spokenClock, toMillis } from './time';

// Tests run in Asia/Shanghai; a fixed "now" of 2026-03-15 10:20:30 local time.
const NOW = new Date(2026, 2, 15, 10, 20, 30).getTime();
const S = 1000;
const H = 3600 * S;

describe('reading a point in time', () => {
  test.each([
    ['2026-03-15 10:20:30', NOW],
    ['2026-03-15 10:20:30.5', Number.NaN],
    [NOW, NOW],
    ['15/03/2026', Number.NaN],
    ['', Number.NaN],
    // no rolling over into another day
    ['2026-02-30 10:00:00', Number.NaN],
    ['2026-03-15 24:00:00', Number.NaN],
    ['2026-03-15 10:60:00', Number.NaN],
    [null, Number.NaN],
    [undefined, Number.NaN],
    [Number.POSITIVE_INFINITY, Number.NaN],
  ])('%p', (input, expected) => {
    expect(toMillis(input)).toBe(expected);
  });

  test.each([
    ['2026-03-15 00:00:00', Date.UTC(2026, 2, 14, 16, 0, 0)],
    ['2028-02-29 12:00:00', Date.UTC(2028, 1, 29, 4, 0, 0)],
    ['2027-01-01 07:59:59', Date.UTC(2026, 11, 31, 23, 59, 59)],
  ])('the text form is local time: %p', (input, expected) => {
    expect(toMillis(input)).toBe(expected);
  });
});

describe('getTimeFormat', () => {
  test.each([
    ['today', '2026-03-15 08:05:09', '今天 08:05:09'],
    ['00:00:00 today', '2026-03-15 00:00:00', '今天 00:00:00'],
    ['23:59:59 yesterday', '2026-03-14 23:59:59', '2026-03-14'],
    ['tomorrow', '2026-03-16 00:00:00', '2026-03-16'],
    ['milliseconds', NOW + 60 * S, '今天 10:21:30'],
    ['unreadable', 'soon', '--'],
    ['missing', null, '--'],
  ])('%s', (_label, time, text) => {
    expect(getTimeFormat(time, NOW)).toBe(text);
  });
});

describe('dateFormat', () => {
  const parts = (t: number) => {
    const r = dateFormat(t, NOW);
    return [r.days.time, r.hours.time, r.mins.time, r.seconds.time];
  };

  test.each([
    ['90.5 s ahead', NOW + 90.5 * S, ['00', '00', '01', '30']],
    ['25 h 10 min 5 s ahead: hours keep the days', NOW + 25 * H + 10 * 60 * S + 5 * S, ['01', '25', '10', '05']],
    ['123 hours ahead', NOW + 123 * H, ['05', '123', '00', '00']],
    ['0.5 s ahead', NOW + 0.5 * S, ['00', '00', '00', '00']],
    ['now', NOW, ['00', '00', '00', '00']],
    ['in the past', NOW - 90 * S, ['00', '00', '00', '00']],
    ['unreadable', Number.NaN, ['00', '00', '00', '00']],
  ])('%s', (_label, time, expected) => {
    expect(parts(time)).toEqual(expected);
  });

  test('each member carries its characters', () => {
    const r = dateFormat(NOW + 7 * S, NOW);
    expect(r.seconds).toEqual({ time: '07', arr: ['0', '7'] });
    expect(dateFormat(NOW + 123 * H, NOW).hours.arr).toEqual(['1', '2', '3']);
  });

  test('the text form counts from local time', () => {
    expect(dateFormat('2026-03-15 10:21:00', NOW).seconds.time).toBe('30');
  });
});

describe('clockUntil', () => {
  test.each([
    ['0.5 s ahead', NOW + 0.5 * S, '00:00:00'],
    ['9 h 30.5 s ahead', NOW + 9 * H + 30.5 * S, '09:00:30'],
    ['50 h 3 min 4 s ahead', NOW + 50 * H + 3 * 60 * S + 4 * S, '50:03:04'],
    ['1 s ahead', NOW + S, '00:00:01'],
    ['in the past', NOW - H, '00:00:00'],
    ['unreadable', 'x', '00:00:00'],
    ['missing', undefined, '00:00:00'],
  ])('%s', (_label, time, text) => {
    expect(clockUntil(time, NOW)).toBe(text);
  });
});

describe('spokenClock', () => {
  test.each([
    ['00:05:12', '5分12秒'],
    ['01:00:05', '1小时0分5秒'],
    ['50:03:04', '50小时3分4秒'],
    ['100:00:00', '100小时0分0秒'],
    ['00:00:09', '9秒'],
    ['00:00:00', '0秒'],
    ['04:59', '4分59秒'],
    ['00:00', '0秒'],
    ['比赛结果揭晓', '比赛结果揭晓'],
    ['', ''],
  ])('%s reads as %s', (shown, spoken) => {
    expect(spokenClock(shown)).toBe(spoken);
  });
});
