/** The answer to a permission request; `error` when the request itself failed, with the text to show. */
export type PermissionAnswer = 'granted' | 'denied' | { error: string };
