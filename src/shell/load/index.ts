/** Loads tied to a screen's focus or a piece's life, whose late replies are dropped. */
export { createLatest } from './latest';
export type { Latest, Live } from './latest';
export { useFocusLoad, useMountLoad } from './useLoad';
export type { FocusLoadOptions, Loader, Visit } from './useLoad';
