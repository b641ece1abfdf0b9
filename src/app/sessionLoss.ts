import { CommonActions } from '@react-navigation/native';

import { clearSession } from '@/api/session';
import { onEvent } from '@/shell/events';
import { navigationRef } from '@/shell/navigation/nav';
import { toastShort } from '@/shell/util/toast';

let dropping = false;

function onLogin(): boolean {
  return navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === 'login';
}

/**
 * A session the service no longer knows leads to login: the stored record goes (consent stays), the
 * user is told once and the stack becomes a fresh login alone, so back cannot return to the tabs.
 * Calls still in flight come back to an app already on login and add nothing.
 */
async function dropSession(message: string): Promise<void> {
  // On login the launch check or the user's own login owns the record; a second report waits for the first.
  if (dropping || onLogin()) return;
  dropping = true;
  try {
    await clearSession();
    toastShort(message);
    if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'login' }] }));
  } finally {
    dropping = false;
  }
}

/** Installed by the shell for its lifetime; returns the unsubscribe. */
export function watchSessionLoss(): () => void {
  return onEvent('SessionLost', (payload) => {
    void dropSession(typeof payload === 'string' ? payload : '');
  });
}
