import React from 'react';
import { View } from 'react-native';

export function FreeDrawTitle(): React.JSX.Element {
  return <View />;
}
