/** The shared one-second clock and the countdown hooks that rows, headers and the game clock use. */
export { appTicker, createTicker, isReached, remainingMs } from './ticker';
export type { TickListener, Ticker, TickerOptions } from './ticker';
export { TickerProvider, useCountdown, useReached } from './useCountdown';
export type { Countdown, CountdownOptions } from './useCountdown';
export { useBeat, useTicker } from './useBeat';
export type { BeatOptions } from './useBeat';
export { useScreenFocused } from './useScreenFocused';
export { createTimerSet, useTimerSet } from './timerSet';
export type { TimerSet } from './timerSet';
export { useBeatText } from './useBeatText';
export type { BeatText, BeatTextOptions } from './useBeatText';
