/**
 * The pull-down gesture of a list in the browser, where the platform's pull-to-refresh does not
 * exist: a pull starts only with the list at its top, follows the pointer at half speed and
 * refreshes when let go far enough down.
 */

/** What a list's pull-to-refresh is given, on every platform. */
export type PullOptions = { enabled: boolean; refreshing: boolean; onRefresh: () => void };

/** How far (layout units, after the resistance) a pull must reach before letting go refreshes. */
export const PULL_TRIGGER = 48;
/** Where the indicator stops following the pointer. */
export const PULL_MAX = 80;
/** Movement below this is a tap or a wobble, not a pull (nor a drag that should swallow its click). */
export const PULL_SLOP = 8;

export type PullTracker = {
  /** A finger or the mouse button went down at `y`; `atTop`: the list is scrolled to its very top. */
  start: (y: number, atTop: boolean) => void;
  /** The pointer is at `y`: the indicator's distance, or null while no pull is under way. */
  move: (y: number) => number | null;
  /** Let go: whether to refresh. */
  end: () => boolean;
  /** The pointer moved far enough since `start` to count as a drag. */
  dragged: () => boolean;
};

export function createPullTracker(): PullTracker {
  let startY: number | null = null;
  let distance = 0;
  let moved = false;
  return {
    start(y, atTop) {
      startY = atTop ? y : null;
      distance = 0;
      moved = false;
    },
    move(y) {
      if (startY === null) return null;
      const dy = y - startY;
      if (Math.abs(dy) > PULL_SLOP) moved = true;
      distance = Math.min(PULL_MAX, Math.max(0, dy / 2));
      return distance;
    },
    end() {
      const fire = startY !== null && distance >= PULL_TRIGGER;
      startY = null;
      distance = 0;
      return fire;
    },
    dragged: () => moved,
  };
}
