import { useCallback, useEffect, useRef, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { adgetInfo, slotCode, type AdInfo } from '@/api/ads';
import { AppConfig } from '@/api/AppConfig';

import { ad } from './AdBridge';

type Props = {
  /** An in-feed placement key; read once, when the panel is created. */
  type: string;
  adWidth: number;
  adHeight: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One in-feed advertisement of a placement; anything going wrong leaves an empty container. */
export function FeedAdPanel({ type, adWidth, adHeight, style, testID = 'ads.feed.panel' }: Props) {
  const [placement] = useState(type);
  const [info, setInfo] = useState<AdInfo | null>(null);
  const looked = useRef(false);

  useEffect(() => {
    // One lookup per panel, even when effects run twice in development.
    if (looked.current) return;
    looked.current = true;
    void adgetInfo(placement).then((found) => {
      if (found) setInfo(found);
    });
  }, [placement]);

  const code = slotCode(info);

  useEffect(() => {
    // Runs once the Feed view has been committed to the screen; the code is set at most once per panel.
    if (code === undefined) return;
    ad.init({ appid: AppConfig.config.adAppId, codeid: code });
  }, [code]);

  // A failed advertisement leaves the panel empty for as long as it exists.
  const dropInfo = useCallback(() => setInfo(null), []);

  return (
    <View style={style} testID={testID}>
      {code !== undefined ? <ad.Feed codeid={code} adWidth={adWidth} adHeight={adHeight} onAdError={dropInfo} /> : null}
    </View>
  );
}
