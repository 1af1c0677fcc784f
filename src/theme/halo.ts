import { Platform, type TextStyle } from 'react-native';

/**
 * A glow of `color` hugging the letters, so text keeps its own colour over a busy or
 * changing background. Browsers stack several blurs into a dense halo; the phones
 * draw one shadow, as wide as they allow.
 */
export function halo(color: string, reach = 6): TextStyle {
  if (Platform.OS === 'web') {
    const layers = [0.5, 1, 2, 3, 4, 6, 8].filter((r) => r <= reach + 2).map((r) => `0 0 ${r}px ${color}`);
    return { textShadow: layers.join(', ') } as TextStyle;
  }
  return { textShadowColor: color, textShadowRadius: reach, textShadowOffset: { width: 0, height: 0 } };
}
