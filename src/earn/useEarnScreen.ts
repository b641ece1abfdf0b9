import { useCallback, useRef, useState } from 'react';

import { taskList, type TaskListData } from '@/api/earn';
import { useTimerSet } from '@/shell/clock';
import { type Live, useFocusLoad } from '@/shell/load';

/** Pull-to-refresh holds its indicator this long before it asks for the list. */
export const REFRESH_DELAY_MS = 1000;

const EMPTY: TaskListData = { taskList: [], inviteNum: 0, inviteCoinNum: 0, inviteCouponNum: 0 };

export type EarnScreenState = {
  data: TaskListData;
  refreshing: boolean;
  /** The visit's first list has not answered: the counts and the tasks are not known yet (not 0, not none). */
  waiting: boolean;
  /** Pull-to-refresh, and the panel's reload after a collect or a share: the list again after the delay. */
  refresh: () => void;
};

/** The task list of the `earn` tab, loaded on every focus and emptied on every blur. */
export function useEarnScreen(): EarnScreenState {
  const [data, setData] = useState<TaskListData>(EMPTY);
  const [refreshing, setRefreshing] = useState(false);
  const [waiting, setWaiting] = useState(true);
  const timers = useTimerSet();
  // Loads overlap (a pull, a collect, a share, a focus): the newest asked that has answered stands,
  // and a slower answer of an earlier one does not put older counts back.
  const asked = useRef(0);
  const shown = useRef(0);
  // The indicator stays while any refresh is still to come back.
  const refreshesOut = useRef(0);

  const load = useCallback(async (live: Live) => {
    asked.current += 1;
    const order = asked.current;
    const found = await taskList();
    if (!live()) return;
    setWaiting(false);
    if (!found || order < shown.current) return;
    shown.current = order;
    setData(found);
  }, []);
  // Replies are taken only while the focus that asked for them lasts: a blur empties the tab.
  const visit = useFocusLoad(load, {
    onLeave: () => {
      setData(EMPTY);
      setWaiting(true);
    },
  });

  const refresh = useCallback(() => {
    refreshesOut.current += 1;
    setRefreshing(true);
    timers.later(REFRESH_DELAY_MS, () => {
      void visit.reload().finally(() => {
        refreshesOut.current -= 1;
        if (refreshesOut.current === 0) setRefreshing(false);
      });
    });
  }, [visit, timers]);

  return { data, refreshing, waiting, refresh };
}
