/** Every call to the service fails when it has not answered within this time. */
export const CALL_TIME_LIMIT_MS = 15_000;

/** What a call that ran out of time fails with: the callers treat it as a dropped connection. */
export class TimeLimitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeLimitError';
  }
}

export type Limit = {
  /** Aborts the work's request at the limit; missing where the platform has no AbortController. */
  signal: AbortSignal | undefined;
  /** The work made progress: the limit starts again from now (for streams, a limit on no progress). */
  progress(): void;
  /** True once the limit has passed (the result is then ignored, whatever it is). */
  readonly expired: boolean;
};

/**
 * Runs `work` under a time limit of `ms`: past it the promise rejects with a TimeLimitError (the
 * request aborted where the platform can), and whatever the work comes to afterwards is ignored.
 * The timer is cleared as soon as the promise settles, so nothing is left running after the call.
 */
export function withTimeLimit<T>(ms: number, message: string, work: (limit: Limit) => Promise<T>): Promise<T> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let expired = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (then: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      timer = undefined;
      then();
    };
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        expired = true;
        const error = new TimeLimitError(message);
        settle(() => reject(error));
        // After settling: the abort's own rejection of the request lands on a promise already decided.
        controller?.abort(error);
      }, ms);
    };
    const limit: Limit = {
      signal: controller?.signal,
      progress: () => {
        if (!settled) arm();
      },
      get expired() {
        return expired;
      },
    };
    arm();
    let running: Promise<T>;
    try {
      running = work(limit);
    } catch (error) {
      settle(() => reject(error));
      return;
    }
    running.then(
      (value) => settle(() => resolve(value)),
      (error: unknown) => settle(() => reject(error)),
    );
  });
}
