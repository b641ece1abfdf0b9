export { toastShort, ToastHost } from './toast';
export { rpx } from './rpx';
export { isIphoneX } from './device';
export { getTimeFormat, dateFormat, dateFormat2, toMillis } from './time';
export { handlerNum } from './handlerNum';
export { isJson } from './isJson';
export { NoMoreFooter, LoadingFooter, EmptyPlaceholder } from './footers';
export { store, type StoreKey } from './storage';
