import { Platform } from 'react-native';

import { AppConfig } from '@/api/AppConfig';

import { reportMissing } from '../problems';
import { simulatedInstaller } from './simulated';
import type { Installer } from './types';

export type { Installer } from './types';

const unavailable: Installer = {
  installApp: async () => {
    throw new Error('installer bridge missing');
  },
};

function load(): Installer {
  if (AppConfig.simulate) return simulatedInstaller;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./native') as typeof import('./native')).nativeInstaller;
  } catch (error) {
    // Only the Android app ships the bridge (updates are Android packages); elsewhere its absence is expected.
    if (Platform.OS === 'android') reportMissing('Installer bridge', error);
    return unavailable;
  }
}

const installer = load();

/** Starts the system installation of the package at `path`. */
export function installApp(path: string): Promise<void> {
  return installer.installApp(path);
}
