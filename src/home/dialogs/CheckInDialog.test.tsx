import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal } from 'react-native';

import { onEvent } from '@/shell/events';

import { CheckInDialog, type CheckInDialogHandle } from './CheckInDialog';

const schedule = [1, 2, 3, 4, 5, 6, 7].map((day) => ({ day, coinNum: day * 10, doubled: 2 }));

test('Android back leaves the check-in dialog open: only its close icon closes it', () => {
  const log: string[] = [];
  const off = onEvent('StatusBarBg', (p) => log.push(String(p)));
  try {
    const ref = createRef<CheckInDialogHandle>();
    render(<CheckInDialog ref={ref} signSchedule={schedule} totalSignNum={3} tomorrowNum={40} coinNum={30} doubledNum={1} uuid="u-1" showCoinReward={jest.fn()} />);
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
