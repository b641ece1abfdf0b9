import { act, render, screen } from '@testing-library/react-native';

import { SimHost } from '../sim/SimHost';
import { SIM_INSTALL_CARD_MS, simulatedInstaller } from './simulated';

beforeEach(() => {
  jest.useFakeTimers();
  render(<SimHost />);
});
afterEach(() => jest.useRealTimers());

test('says what it would install for two seconds and resolves', async () => {
  let resolved = false;
  await act(async () => {
    await simulatedInstaller.installApp('cache/app.apk');
    resolved = true;
  });
  expect(resolved).toBe(true);
  expect(screen.getByTestId('platform.installer.card')).toHaveTextContent('将安装：cache/app.apk（模拟）');
  act(() => jest.advanceTimersByTime(SIM_INSTALL_CARD_MS - 1));
  expect(screen.getByTestId('platform.installer.card')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('platform.installer.card')).toBeNull();
  expect(SIM_INSTALL_CARD_MS).toBe(2000);
});

test('the card going away stands for coming back from the installer', async () => {
  const back = jest.fn();
  const off = simulatedInstaller.onReturn(back);
  await act(async () => simulatedInstaller.installApp('cache/app.apk'));
  act(() => jest.advanceTimersByTime(SIM_INSTALL_CARD_MS - 1));
  expect(back).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(back).toHaveBeenCalledTimes(1);
  off();
  await act(async () => simulatedInstaller.installApp('cache/app.apk'));
  act(() => jest.advanceTimersByTime(SIM_INSTALL_CARD_MS));
  expect(back).toHaveBeenCalledTimes(1);
});
