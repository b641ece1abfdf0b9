import { useCallback, useState } from 'react';
import { Platform } from 'react-native';

import { AppConfig } from '@/api/AppConfig';
import { bubbleList, type UpgradeVersion } from '@/api/home';
import { checkVersion, myData, myInformation, type MyMessage } from '@/api/profile';
import { readSession } from '@/api/session';
import { type Live, useFocusLoad } from '@/shell/load';
import { toastShort } from '@/shell/util/toast';

import { identityAfterRefresh, NO_IDENTITY, versionLabel, type Identity } from './rules';

export const UP_TO_DATE = '当前已是最新版本';

export type MyTab = {
  identity: Identity;
  myMessage: MyMessage;
  version: string;
  upgradeVersion: UpgradeVersion;
  /** The first refresh has not answered yet: who the user is and the coins are not known (not empty, not 0). */
  waiting: boolean;
  /** Asks whether a newer version is offered; `offer` opens the update dialog when one is. */
  checkForUpdate: (offer: () => void) => Promise<void>;
};

/** What the my tab shows, refreshed on every focus, and the version check behind its row. */
export function useMyTab(): MyTab {
  const [identity, setIdentity] = useState<Identity>(NO_IDENTITY);
  const [myMessage, setMyMessage] = useState<MyMessage>({});
  const [version, setVersion] = useState('');
  const [upgradeVersion, setUpgradeVersion] = useState<UpgradeVersion>({});
  const [waiting, setWaiting] = useState(true);

  const refresh = useCallback(async (live: Live) => {
    const profileOk = await myInformation();
    const stored = await readSession().catch(() => null);
    const summary = await myData();
    if (!live()) return;
    // One change once both calls are back.
    setIdentity((previous) => identityAfterRefresh(previous, profileOk, stored));
    setVersion(versionLabel(AppConfig.config, Platform.OS));
    if (summary) setMyMessage(summary);
    setWaiting(false);
  }, []);
  const visit = useFocusLoad(refresh);

  const checkForUpdate = async (offer: () => void) => {
    const live = visit.check();
    const newer = await checkVersion();
    // A failed check has shown its own text: it found nothing out, least of all that we are up to date.
    if (newer === undefined) return;
    if (newer === '') {
      toastShort(UP_TO_DATE);
      return;
    }
    const list = await bubbleList();
    if (!list || !live()) return;
    // A check that found a version the bubble list does not offer has nothing to install.
    if (!list.upgradeVersion) {
      toastShort(UP_TO_DATE);
      return;
    }
    setUpgradeVersion(list.upgradeVersion);
    offer();
  };

  return { identity, myMessage, version, upgradeVersion, waiting, checkForUpdate };
}
