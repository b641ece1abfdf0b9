import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import { createPullTracker, type PullOptions } from './pull';

/**
 * The browser's RefreshControl is an empty view: the pull is read from the list's scroll node by
 * touch and by mouse drag. Answers how far the indicator is pulled down (0 when no pull is on).
 */
export function usePullToRefresh(scrollable: RefObject<{ getScrollableNode: () => unknown } | null>, options: PullOptions): number {
  const [distance, setDistance] = useState(0);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const { enabled } = options;

  useEffect(() => {
    const node = scrollable.current?.getScrollableNode();
    if (!enabled || !(node instanceof HTMLElement)) return undefined;
    const tracker = createPullTracker();
    const atTop = () => node.scrollTop <= 0;
    const begin = (y: number) => tracker.start(y, atTop() && latest.current.enabled && !latest.current.refreshing);
    // True while a pull holds the pointer (so the page must not scroll or pull by itself).
    const follow = (y: number) => {
      const d = tracker.move(y);
      if (d === null) return false;
      if (!atTop()) {
        // The list scrolled after all: a scroll, not a pull.
        tracker.start(y, false);
        setDistance(0);
        return false;
      }
      setDistance(d);
      return d > 0;
    };
    const finish = () => {
      const fire = tracker.end();
      setDistance(0);
      if (fire) latest.current.onRefresh();
    };
    const cancel = () => {
      tracker.start(0, false);
      setDistance(0);
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
      else tracker.start(0, false);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1 && follow(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };

    // A drag must not end in a press of the row it was let go on.
    const swallowClick = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
    };
    let swallowTimer: ReturnType<typeof setTimeout> | undefined;
    const stopSwallowing = () => {
      clearTimeout(swallowTimer);
      window.removeEventListener('click', swallowClick, true);
    };
    const onMouseMove = (e: MouseEvent) => {
      follow(e.clientY);
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      if (tracker.dragged()) {
        window.addEventListener('click', swallowClick, { capture: true, once: true });
        swallowTimer = setTimeout(stopSwallowing, 0);
      }
      finish();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', finish);
    node.addEventListener('touchcancel', cancel);
    node.addEventListener('mousedown', onMouseDown);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', finish);
      node.removeEventListener('touchcancel', cancel);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      stopSwallowing();
    };
  }, [scrollable, enabled]);

  return distance;
}
