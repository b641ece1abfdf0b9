import { fireEvent, render, screen } from '@testing-library/react-native';

import { DrawListTabs } from './DrawListTabs';
import { FreeDrawTitle } from './FreeDrawTitle';

test('the section title and its hint', () => {
  render(<FreeDrawTitle />);
  expect(screen.getByRole('header', { name: '免费抽奖' })).toBeTruthy();
  expect(screen.getByText('奖券越多，中奖概率越大')).toBeTruthy();
});

test.each([
  ['1', '进行中', '近期结果'],
  ['2', '近期结果', '进行中'],
] as const)('tab %s: its segment is selected, the other not', (type, selected, other) => {
  render(<DrawListTabs type={type} setTab={jest.fn()} openRoute={jest.fn()} />);
  expect(screen.getByRole('tab', { name: selected, selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: other, selected: false })).toBeTruthy();
});

test('either segment calls setTab with its type, the selected one too (that reloads the list)', () => {
  const setTab = jest.fn();
  const openRoute = jest.fn();
  render(<DrawListTabs type="1" setTab={setTab} openRoute={openRoute} />);
  fireEvent.press(screen.getByRole('tab', { name: '进行中' }));
  fireEvent.press(screen.getByRole('tab', { name: '近期结果' }));
  expect(setTab.mock.calls).toEqual([['1'], ['2']]);
  expect(openRoute).not.toHaveBeenCalled();
});

test('"公平开奖" opens the fair-draw page', () => {
  const openRoute = jest.fn();
  render(<DrawListTabs type="2" setTab={jest.fn()} openRoute={openRoute} />);
  fireEvent.press(screen.getByRole('link', { name: '公平开奖' }));
  expect(openRoute.mock.calls).toEqual([['fairLottery']]);
});
