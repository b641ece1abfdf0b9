import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SimHost } from '../sim/SimHost';
import { drawReminder } from './reminder';
import { simulatedCalendar } from './simulated';
import type { CalendarOutcome } from './types';

beforeEach(() => {
  render(<SimHost />);
});

test.each([
  ['保存', 'saved'],
  ['取消', 'canceled'],
])('shows the event and answers %s with %s', async (button, outcome) => {
  let answer: CalendarOutcome | undefined;
  const event = drawReminder({ name: '耳机', period: '7', openTime: '2021-03-05 12:00:00' });
  act(() => void simulatedCalendar.createCalendarEvent(event).then((a) => (answer = a)));
  expect(screen.getByTestId('platform.calendar.title')).toHaveTextContent('Kuvona开奖提醒');
  // The card shows the start in local time, as a calendar would.
  expect(screen.getByTestId('platform.calendar.start')).toHaveTextContent('2021-03-05 12:00');
  expect(screen.getByTestId('platform.calendar.notes')).toHaveTextContent(event.notes);
  expect(answer).toBeUndefined();
  fireEvent.press(screen.getByText(button));
  await act(async () => undefined);
  expect(answer).toBe(outcome);
  expect(screen.queryByTestId('platform.calendar.dialog')).toBeNull();
});

test('an event with no start still opens, saying so', () => {
  act(() => void simulatedCalendar.createCalendarEvent({ title: 't', startDate: undefined, notes: 'n' }));
  expect(screen.getByTestId('platform.calendar.start')).toHaveTextContent('未设置');
  fireEvent.press(screen.getByText('取消'));
});
