import { simulatedInstaller } from './simulated';

export type { Installer } from './types';

// A browser installs nothing; the preview says what would have been installed.
export function installApp(path: string): Promise<void> {
  return simulatedInstaller.installApp(path);
}

export function onInstallerReturn(listener: () => void): () => void {
  return simulatedInstaller.onReturn(listener);
}
