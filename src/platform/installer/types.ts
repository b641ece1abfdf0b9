/** What the client needs of the app's native installer bridge. */
export type Installer = {
  /** Hands the package at `path` to the system installer; resolves once handed over, rejects if it could not be. */
  installApp(path: string): Promise<void>;
  /**
   * Calls `listener` each time the user comes back to the app from the installer (one that did not
   * replace the app: cancelled, failed, or left). Returns the unsubscribe.
   */
  onReturn(listener: () => void): () => void;
};
