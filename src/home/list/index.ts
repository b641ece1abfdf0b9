/** The home tab's draw list pieces: section title, tab switcher and the row card. */
export { FreeDrawTitle } from './FreeDrawTitle';
export { DrawListTabs } from './DrawListTabs';
export type { DrawListTabsProps } from './DrawListTabs';
export { DrawListItem } from './DrawListItem';
export { DrawCountdown } from './DrawCountdown';
export { DrawingResultCard, RESULT_DELAY_MS } from './DrawingResultCard';
export type { DrawListItemProps, DrawListType } from './types';
