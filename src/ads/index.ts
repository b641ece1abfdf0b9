// What the other areas use of the adverts: the rewarded video and splash, the placement keys, the feed panel.
export { Splash, Video } from './AdPlacements';
export { FeedAdPanel } from './FeedAdPanel';
export { PLACEMENT } from './placements';
export { videoThrottled } from './throttle';
