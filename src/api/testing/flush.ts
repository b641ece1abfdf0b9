import { act } from '@testing-library/react-native';

function fakeTimers(): boolean {
  // modern fake timers mark their functions with the clock, the legacy ones are mocks
  return 'clock' in setTimeout || jest.isMockFunction(setTimeout);
}

/**
 * Lets everything already under way finish, inside act: promise chains (replies, store calls) and
 * timers that are due now. Time itself does not move; with fake timers only timers due at the
 * current fake time run.
 */
export async function flush(rounds = 10): Promise<void> {
  await act(async () => {
    if (!fakeTimers()) await new Promise((resolve) => setTimeout(resolve, 0));
    for (let i = 0; i < rounds; i++) {
      if (fakeTimers()) {
        jest.advanceTimersByTime(0);
        for (let j = 0; j < 10; j++) await Promise.resolve();
      } else {
        await new Promise((resolve) => setImmediate(resolve));
      }
    }
    // A zero-delay timer set during the rounds is due a millisecond later, which the rounds can
    // outrun on a fast machine: one more timer, set after it, fires after it.
    if (!fakeTimers()) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
