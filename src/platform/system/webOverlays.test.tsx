import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SimHost } from '../sim/SimHost';
import { showWebAlert } from './webOverlays';

test('the web alert: its buttons by role and label, in order; a press closes it and runs that button only', () => {
  render(<SimHost />);
  const install = jest.fn();
  act(() => showWebAlert('没有安装微信', '是否安装微信？', [{ text: '取消' }, { text: '确定', onPress: install }]));
  expect(screen.getByText('没有安装微信')).toBeTruthy();
  expect(screen.getByText('是否安装微信？')).toBeTruthy();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['取消', '确定']);
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  expect(screen.queryByTestId('platform.systemAlert')).toBeNull();
  expect(install).toHaveBeenCalledTimes(1);
});

test('a button without an action only closes the alert', () => {
  render(<SimHost />);
  act(() => showWebAlert('提示', '请先安装微信客户端在进行登录', [{ text: '确定' }]));
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  expect(screen.queryByTestId('platform.systemAlert')).toBeNull();
});
