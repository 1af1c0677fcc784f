import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type LottiePlayerProps = {
  /** The animation's JSON, as imported from assets. */
  source: object;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

/** Plays a Lottie animation on its own, looping for as long as it is shown. */
export function LottiePlayer({ source, style, accessibilityLabel }: LottiePlayerProps) {
  return (
    <View
      style={style}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      <LottieView source={source as AnimationObject} autoPlay loop style={StyleSheet.absoluteFill} />
    </View>
  );
}
