import { AppState, NativeModules } from 'react-native';

import type { Installer } from './types';

type UpdateModule = { installApp(path: string, callback: (...args: unknown[]) => void): void };

const { Update } = NativeModules as { Update?: Partial<UpdateModule> };

// Thrown at require time: the platform index turns it into a start-up error.
if (typeof Update?.installApp !== 'function') throw new Error('native module Update not linked');

const bridge = Update as UpdateModule;

export const nativeInstaller = {
  async installApp(path) {
    if (typeof path !== 'string' || path === '') throw new Error('no package to install');
    // The system installer takes over from here; what the bridge calls back with carries nothing we use.
    bridge.installApp(path, () => undefined);
  },
  // The installer is another activity: the app goes to the background and, unless replaced, becomes
  // active again. Any change to active counts, as the leaving may come before the listener.
  onReturn(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
} satisfies Installer;
