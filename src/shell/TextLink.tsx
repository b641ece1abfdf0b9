import { Text, type StyleProp, type TextStyle } from 'react-native';

type Props = { text: string; onPress: () => void; style?: StyleProp<TextStyle>; testID?: string };

/** A tappable run of text inside a paragraph, named by what it shows (the legal links, "公平开奖"…). */
export function TextLink({ text, onPress, style, testID }: Props) {
  return (
    <Text style={style} onPress={onPress} testID={testID} accessibilityRole="link" accessibilityLabel={text}>
      {text}
    </Text>
  );
}
