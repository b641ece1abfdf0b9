import React from 'react';
import { View } from 'react-native';

import type { DrawListType, GoPages } from './types';

export type DrawListTabsProps = { type: DrawListType; setTab: (type: DrawListType) => void; goPages: GoPages };

export function DrawListTabs(_props: DrawListTabsProps): React.JSX.Element {
  return <View />;
}
