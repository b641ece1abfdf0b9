import { ImageBackground, StyleSheet, type ImageBackgroundProps } from 'react-native';

/**
 * A picture laid over the whole of its box. Without a size of its own the web draws a picture at
 * the file's size, so on a window wider than the drawing a strip of the box stays bare.
 */
export const pictureFill = StyleSheet.create({ fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' } }).fill;

/** A picture behind content that covers the whole box. */
export function FillBackground({ imageStyle, ...props }: ImageBackgroundProps) {
  return <ImageBackground {...props} imageStyle={[pictureFill, imageStyle]} />;
}
