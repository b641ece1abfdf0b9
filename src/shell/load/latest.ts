/** Tells whether the reply in hand still counts. */
export type Live = () => boolean;

/**
 * Which run's replies still count: starting a run ends every earlier one, `stop` ends them all (a
 * blur, an unmount, a reply taken in). A run keeps its check across all its awaits.
 */
export type Latest = {
  start: () => Live;
  /** The check of the newest run (already dead once stopped). */
  check: () => Live;
  stop: () => void;
  /** A run is under way: started, and neither replaced by a stop nor stopped. */
  readonly running: boolean;
};

export function createLatest(): Latest {
  let newest = 0;
  let running = false;
  const liveFor =
    (run: number): Live =>
    () =>
      running && newest === run;
  return {
    start() {
      newest += 1;
      running = true;
      return liveFor(newest);
    },
    check: () => liveFor(newest),
    stop() {
      newest += 1;
      running = false;
    },
    get running() {
      return running;
    },
  };
}
