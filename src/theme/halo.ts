import { Platform, type TextStyle } from 'react-native';

// Rings of sharp copies dilate the letters into one solid glow as tall as the line,
// with a soft outer edge: the text keeps its own colour over a busy or changing ground.
const RINGS = [2, 4, 6, 8, 10];
const STEPS = 16;

function layers(color: string, reach: number): string {
  const out: string[] = [];
  for (const r of RINGS.filter((ring) => ring <= reach)) {
    for (let i = 0; i < STEPS; i += 1) {
      const a = (2 * Math.PI * i) / STEPS;
      out.push(`${(r * Math.cos(a)).toFixed(1)}px ${(r * Math.sin(a)).toFixed(1)}px 2px ${color}`);
    }
  }
  return [...out, `0 0 ${reach + 4}px ${color}`].join(', ');
}

/**
 * A glow of `color` around the letters, reaching `reach` px. Browsers draw it dense;
 * the phones draw one shadow, as wide as they allow.
 */
export function halo(color: string, reach = 10): TextStyle {
  if (Platform.OS === 'web') return { textShadow: layers(color, reach) } as TextStyle;
  return { textShadowColor: color, textShadowRadius: reach, textShadowOffset: { width: 0, height: 0 } };
}
