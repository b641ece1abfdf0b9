import { TimeLimitError, withTimeLimit } from './timeLimit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('work that throws before it returns a promise rejects at once and leaves no timer', async () => {
  const run = withTimeLimit(1000, 'late', () => {
    throw new Error('bad request');
  });
  await expect(run).rejects.toThrow('bad request');
  expect(jest.getTimerCount()).toBe(0);
});

test('progress reported after the work settled does not start the limit again', async () => {
  let limit!: Parameters<Parameters<typeof withTimeLimit>[2]>[0];
  const run = withTimeLimit(1000, 'late', async (given) => {
    limit = given;
    return 1;
  });
  await expect(run).resolves.toBe(1);
  limit.progress();
  expect(jest.getTimerCount()).toBe(0);
  expect(limit.expired).toBe(false);
});

test('at the limit: rejected with the message, the signal aborted with the same error, marked expired', async () => {
  let limit!: Parameters<Parameters<typeof withTimeLimit>[2]>[0];
  const run = withTimeLimit(1000, 'late', (given) => {
    limit = given;
    return new Promise<never>(() => undefined);
  });
  const seen = run.catch((error: unknown) => error);
  await jest.advanceTimersByTimeAsync(1000);
  const error = await seen;
  expect(error).toBeInstanceOf(TimeLimitError);
  expect((error as Error).message).toBe('late');
  expect(limit.signal?.reason).toBe(error);
  expect(limit.expired).toBe(true);
});
