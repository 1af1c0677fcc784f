import { useWindowDimensions } from 'react-native';

/** Sizes of the order screens, as fractions of the screen so they scale with it. */
export function useShopMetrics() {
  const { width, height } = useWindowDimensions();
  return {
    width,
    height,
    padding: width * 0.04,
    gap: width * 0.03,
    headingSize: width * 0.055,
    titleSize: width * 0.045,
    bodySize: width * 0.039,
    pictureSide: width * 0.25,
    buttonHeight: Math.max(48, height * 0.058),
  };
}
