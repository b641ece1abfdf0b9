import { useCallback, useEffect, useRef, useState } from 'react';
import { useRoute } from '@react-navigation/native';

import { receive, record, type EarnTask } from '@/api/earn';
import { isRecord } from '@/api/read';
import { readStoredSession, sessionOf, type SessionRecord } from '@/api/session';
import { useDialogHandle } from '@/shell/dialog';
import { type Live, useFocusLoad, useMountLoad } from '@/shell/load';
import { navigateByName } from '@/shell/navigation/nav';
import { toastShort } from '@/shell/util/toast';

import type { ShareSheetHandle } from '@/share';
import { SHARE_SHEET_TARGET } from './tasks';

/** How long the spinner stays after a successful collect, before the reload and the toast. */
export const COLLECT_WAIT_MS = 1000;
export const COLLECTED = '领取成功！';

/**
 * What stands in the stored record now: an empty record when nothing is stored, undefined when it
 * cannot be read or parsed (the caller keeps what it had).
 */
async function storedSession(): Promise<SessionRecord | undefined> {
  const stored = await readStoredSession();
  if (!stored.read) return undefined;
  if (!stored.text) return {};
  return sessionOf(stored) ?? undefined;
}

/** The panel's state and actions: the user for the share link, the sheet, collecting and going to a task. */
export function useTaskPanel(refresh: () => void, taskList: readonly EarnTask[]) {
  const sheet = useRef<ShareSheetHandle>(null);
  const spinner = useDialogHandle(undefined);
  const [userInfo, setUserInfo] = useState<SessionRecord>({});
  const route = useRoute();
  const sheetOnFocus = isRecord(route.params) && route.params.isShow === true;
  const wait = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A collect goes on across a blur (its toast included), but not past the unmount.
  const life = useMountLoad();
  // Tasks collected from the list on screen: they show as finished until the reload brings a new list.
  const [collected, setCollected] = useState<{ list: readonly EarnTask[]; tasks: ReadonlySet<EarnTask> }>({ list: taskList, tasks: new Set() });
  const isCollected = (task: EarnTask) => collected.list === taskList && collected.tasks.has(task);

  useEffect(
    () => () => {
      if (wait.current) clearTimeout(wait.current);
    },
    [],
  );

  // The flag is never cleared here: every later focus opens the sheet again until the route's
  // parameters are replaced.
  const enter = useCallback(
    async (live: Live) => {
      if (sheetOnFocus) sheet.current?.open();
      const found = await storedSession();
      if (live() && found) setUserInfo(found);
    },
    [sheetOnFocus],
  );
  useFocusLoad(enter);

  const openSheet = () => sheet.current?.open();

  const goToTask = (task: EarnTask) => {
    if (task.openUrl === SHARE_SHEET_TARGET) openSheet();
    else navigateByName(task.openUrl);
  };

  const collect = async (task: EarnTask) => {
    const live = life.check();
    spinner.open();
    const ok = await receive(task.id);
    if (!live()) return;
    if (!ok) {
      spinner.close();
      return;
    }
    setCollected((was) => ({ list: taskList, tasks: new Set(was.list === taskList ? [...was.tasks, task] : [task]) }));
    wait.current = setTimeout(() => {
      wait.current = null;
      refresh();
      spinner.close(() => toastShort(COLLECTED));
    }, COLLECT_WAIT_MS);
  };

  const onShared = () => {
    void record().then((ok) => {
      if (ok) refresh();
    });
  };

  return { sheet, spinner, userInfo, openSheet, goToTask, collect, isCollected, onShared };
}
