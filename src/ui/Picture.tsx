import { Image, StyleSheet, View, type ImageProps, type ImageStyle, type StyleProp } from 'react-native';

type Props = Omit<ImageProps, 'style' | 'accessible' | 'accessibilityLabel' | 'accessibilityRole' | 'alt'> & {
  /** What a screen reader says for the picture. */
  label: string;
  /** Size, corners and ground of the picture's frame. */
  style?: StyleProp<ImageStyle>;
};

/**
 * A picture a screen reader announces once, by `label`. On the web the toolkit's
 * Image names both its own box and the <img> inside it, so the name sits on a frame
 * around an unnamed Image instead (and on phones the frame is the one element read).
 * `testID` stays on the Image.
 */
export function Picture({ label, style, ...image }: Props) {
  return (
    <View
      style={[styles.frame, style as object]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      <Image {...image} style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  // A size of its own: without one, the browser's Image takes the picture's natural size.
  fill: { width: '100%', height: '100%' },
});
