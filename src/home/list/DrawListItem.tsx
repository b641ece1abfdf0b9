import React from 'react';
import { View } from 'react-native';

import type { DrawListItemProps } from './types';

export function DrawListItem(_props: DrawListItemProps): React.JSX.Element {
  return <View />;
}
