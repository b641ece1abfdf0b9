import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

const PLACEHOLDER = require('../../assets/images/placeholder.png');

/** A picture the service hands over; the placeholder when there is none or it does not load. */
export function RemoteImage({ uri, style, testID }: { uri?: string; style: StyleProp<ImageStyle>; testID?: string }) {
  // The address that failed: a new address gets its own try.
  const [failed, setFailed] = useState<string | undefined>();
  const usable = uri !== undefined && uri !== '' && uri !== failed;
  return <Image source={usable ? { uri } : PLACEHOLDER} style={style} testID={testID} onError={usable ? () => setFailed(uri) : undefined} />;
}
