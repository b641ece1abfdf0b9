import { appTicker, createTimerSet } from '@/shell/clock';
import { createLatest, type Live } from '@/shell/load';

/** The game's timing: one-off timers, the match clock on the app's ticker, and the result poll. */
export function gameTimers() {
  const timers = createTimerSet();
  let clockOff: (() => void) | null = null;
  let poll: ReturnType<typeof setInterval> | null = null;
  // A late reply of a stopped poll does nothing.
  const polls = createLatest();

  const stopClock = () => {
    clockOff?.();
    clockOff = null;
  };
  const stopPoll = () => {
    if (poll !== null) clearInterval(poll);
    poll = null;
    polls.stop();
  };

  return {
    later: timers.later,
    /** `tick` on now and every beat until it answers true; then `onEnd`. False when it ended at once. */
    runClock(tick: (now: number) => boolean, onEnd: () => void): boolean {
      stopClock();
      if (tick(appTicker.now())) {
        onEnd();
        return false;
      }
      clockOff = appTicker.subscribe((now) => {
        if (!tick(now)) return;
        stopClock();
        onEnd();
      });
      return true;
    },
    stopClock,
    startPoll(ms: number, step: (live: Live) => void) {
      stopPoll();
      const live = polls.start();
      poll = setInterval(() => step(live), ms);
    },
    stopPoll,
    stopAll() {
      stopClock();
      stopPoll();
      timers.clear();
    },
  };
}
