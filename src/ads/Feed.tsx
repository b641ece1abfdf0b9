import { useCallback } from 'react';

import { ads, type AdListener } from '@/platform/ads';
import { isRecord } from '@/api/read';

export type FeedProps = {
  codeid: string;
  /** Layout units; 150 when not given. */
  adWidth?: number;
  adHeight?: number;
  /** When false nothing is drawn. */
  visible?: boolean;
  onAdLayout?: AdListener;
  onAdError?: AdListener;
  onAdClick?: AdListener;
  onAdClose?: AdListener;
};

const ignore: AdListener = () => undefined;

/** A layout event without a real height is the SDK's empty first pass; hosts never hear of it. */
export function hasHeight(payload: unknown): boolean {
  if (!isRecord(payload)) return false;
  const h = payload.height;
  return h !== undefined && h !== null && h !== '' && Number(h) !== 0;
}

/** The native in-feed view, laid out at exactly its advertisement size. */
export function Feed({
  codeid,
  adWidth = 150,
  adHeight = 150,
  visible = true,
  onAdLayout,
  onAdError = ignore,
  onAdClick = ignore,
  onAdClose = ignore,
}: FeedProps) {
  const layout = useCallback(
    (payload: unknown) => {
      if (onAdLayout && hasHeight(payload)) onAdLayout(payload);
    },
    [onAdLayout],
  );
  if (!visible) return null;
  const View = ads.FeedAd;
  return (
    <View
      codeid={codeid}
      adWidth={adWidth}
      adHeight={adHeight}
      style={{ width: adWidth, height: adHeight }}
      onAdLayout={layout}
      onAdError={onAdError}
      onAdClick={onAdClick}
      onAdClose={onAdClose}
    />
  );
}
