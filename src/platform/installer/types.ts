/** What the client needs of the app's native installer bridge. */
export type Installer = {
  /** Hands the package at `path` to the system installer; resolves once handed over, rejects if it could not be. */
  installApp(path: string): Promise<void>;
};
