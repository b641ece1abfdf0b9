import { ImageBackground, StyleSheet, type ImageBackgroundProps } from 'react-native';

/**
 * A picture behind content that covers the whole box. Without a size of its own the web draws the
 * picture at the file's size, so on a window wider than the drawing a strip of the box stays bare.
 */
export function FillBackground({ imageStyle, ...props }: ImageBackgroundProps) {
  return <ImageBackground {...props} imageStyle={[styles.fill, imageStyle]} />;
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
