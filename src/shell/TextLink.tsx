import { useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { withPressedLook } from './Touchable';

type Props = { text: string; onPress: () => void; style?: StyleProp<TextStyle>; testID?: string };

/** A tappable run of text inside a paragraph, named by what it shows (the legal links, "公平开奖"…). */
export function TextLink({ text, onPress, style, testID }: Props) {
  // a Text has no pressed state of its own: it is kept here so a held link dims like every other touchable
  const [pressed, setPressed] = useState(false);
  return (
    <Text
      style={pressed ? withPressedLook(style) : style}
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={text}
    >
      {text}
    </Text>
  );
}
