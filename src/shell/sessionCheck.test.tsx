import { act, renderHook } from '@testing-library/react-native';

import { beginSessionCheck, useSessionChecking } from './sessionCheck';

test('a replaced check cannot end the wait of the one that replaced it; each end is its own', () => {
  const { result } = renderHook(() => useSessionChecking());
  expect(result.current).toBe(false);
  let endFirst = () => {};
  act(() => {
    endFirst = beginSessionCheck();
  });
  expect(result.current).toBe(true);
  let endSecond = () => {};
  act(() => {
    endSecond = beginSessionCheck();
  });
  act(() => endFirst());
  expect(result.current).toBe(true);
  act(() => endSecond());
  expect(result.current).toBe(false);
  act(() => endSecond());
  expect(result.current).toBe(false);
});
