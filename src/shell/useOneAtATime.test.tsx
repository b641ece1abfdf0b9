import { act, renderHook } from '@testing-library/react-native';

import { useOneAtATime } from './useOneAtATime';

/** An action whose run ends when the test says, how it says. */
function gate() {
  const runs: { args: unknown[]; end: (ok: boolean) => void }[] = [];
  const action = jest.fn(
    (...args: unknown[]) => new Promise<void>((resolve, reject) => runs.push({ args, end: (ok) => (ok ? resolve() : reject(new Error('refused'))) })),
  );
  return { action, runs };
}

test('two calls in one tick start one run; the lock and the drawn flag go when it ends, and the next call runs', async () => {
  const { action, runs } = gate();
  const { result } = renderHook(() => useOneAtATime(action));
  expect(result.current.busy).toBe(false);
  let first!: Promise<void>;
  let second!: Promise<void>;
  act(() => {
    first = result.current.run('a');
    second = result.current.run('b');
  });
  expect(action).toHaveBeenCalledTimes(1);
  expect(runs[0].args).toEqual(['a']);
  expect(result.current.running()).toBe(true);
  expect(result.current.busy).toBe(true);
  // The dropped call does not wait for the run.
  await expect(second).resolves.toBeUndefined();

  await act(async () => {
    runs[0].end(true);
    await first;
  });
  expect(result.current.running()).toBe(false);
  expect(result.current.busy).toBe(false);
  act(() => void result.current.run('c'));
  expect(action).toHaveBeenCalledTimes(2);
  expect(runs[1].args).toEqual(['c']);
});

test.each<[string, () => Promise<void>]>([
  ['a rejection', () => Promise.reject(new Error('refused'))],
  [
    'a throw before anything awaits',
    () => {
      throw new Error('refused');
    },
  ],
])('after %s the run rejects with it, the lock and the flag are gone, and the next call runs', async (_name, failing) => {
  const action = jest.fn(failing);
  const { result } = renderHook(() => useOneAtATime(action));
  await act(async () => {
    await expect(result.current.run()).rejects.toThrow('refused');
  });
  expect(result.current.running()).toBe(false);
  expect(result.current.busy).toBe(false);
  await act(async () => {
    await result.current.run().catch(() => undefined);
  });
  expect(action).toHaveBeenCalledTimes(2);
});

test('the run calls the action of the latest render', async () => {
  const seen: string[] = [];
  const { result, rerender } = renderHook(({ name }: { name: string }) => useOneAtATime(() => void seen.push(name)), { initialProps: { name: 'old' } });
  const run = result.current.run;
  rerender({ name: 'new' });
  expect(result.current.run).toBe(run);
  await act(() => run());
  expect(seen).toEqual(['new']);
});

test('unmounted while a run is out: its end is quiet', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    const { action, runs } = gate();
    const { result, unmount } = renderHook(() => useOneAtATime(action));
    let run!: Promise<void>;
    act(() => {
      run = result.current.run();
    });
    unmount();
    runs[0].end(true);
    await expect(run).resolves.toBeUndefined();
    expect(errors).not.toHaveBeenCalled();
  } finally {
    errors.mockRestore();
  }
});

test('a run that does not wait starts while one is out, and its end lets the lock go', async () => {
  const { action, runs } = gate();
  const { result } = renderHook(() => useOneAtATime(action));
  act(() => void result.current.run('locked'));
  let anyway!: Promise<void>;
  act(() => {
    anyway = result.current.runAnyway('anyway');
  });
  expect(runs.map((r) => r.args)).toEqual([['locked'], ['anyway']]);
  await act(async () => {
    runs[1].end(true);
    await anyway;
  });
  // The first run is still out, but the lock is gone with the second's end.
  expect(result.current.running()).toBe(false);
  expect(result.current.busy).toBe(false);
  act(() => void result.current.run('next'));
  expect(runs.map((r) => r.args[0])).toEqual(['locked', 'anyway', 'next']);
  await act(async () => {
    runs[0].end(true);
    runs[2].end(true);
  });
});
