import { Platform } from 'react-native';

import { choose } from '../choose';
import { standIns } from '../sim/standIns';
import type { Installer } from './types';

export type { Installer } from './types';

const unavailable: Installer = {
  installApp: async () => {
    throw new Error('installer bridge missing');
  },
  onReturn: () => () => undefined,
};

function load(): Installer {
  return choose<Installer>('Installer bridge', {
    simulated: standIns?.installer,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loadNative: () => (require('./native') as typeof import('./native')).nativeInstaller,
    unavailable: () => unavailable,
    // Only the Android app ships the bridge (updates are Android packages); elsewhere its absence is expected.
    required: Platform.OS === 'android',
  });
}

const installer = load();

/** Starts the system installation of the package at `path`. */
export function installApp(path: string): Promise<void> {
  return installer.installApp(path);
}

/** Calls `listener` whenever the user comes back from the installer to this app; returns the unsubscribe. */
export function onInstallerReturn(listener: () => void): () => void {
  return installer.onReturn(listener);
}
