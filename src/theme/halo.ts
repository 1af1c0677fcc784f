import { Platform, type TextStyle } from 'react-native';

// Rings of sharp copies dilate the letters into one solid glow as tall as the line,
// with a soft outer edge: the text keeps its own colour over a busy or changing ground.
const RINGS = [2, 4, 6, 8, 10];

/** Every 2 px out to `reach`, and one more just inside it, so the edge of a short reach is solid too. */
const ringsFor = (reach: number) =>
  [...new Set([...RINGS.filter((ring) => ring < reach), reach - 1, reach])].filter((r) => r > 0);

function layers(color: string, reach: number): string {
  const out: string[] = [];
  for (const r of ringsFor(reach)) {
    // About one copy every 2.5 px round the ring, so its outer edge stays smooth.
    const steps = Math.max(8, Math.round((2 * Math.PI * r) / 2.5));
    for (let i = 0; i < steps; i += 1) {
      const a = (2 * Math.PI * i) / steps;
      out.push(`${(r * Math.cos(a)).toFixed(1)}px ${(r * Math.sin(a)).toFixed(1)}px 2px ${color}`);
    }
  }
  return [...out, `0 0 ${reach / 2 + 2}px ${color}`].join(', ');
}

/**
 * A glow of `color` around the letters, reaching `reach` px. Browsers draw it dense;
 * the phones draw one shadow, as wide as they allow.
 */
export function halo(color: string, reach = 10): TextStyle {
  if (Platform.OS === 'web') return { textShadow: layers(color, reach) } as TextStyle;
  return { textShadowColor: color, textShadowRadius: reach, textShadowOffset: { width: 0, height: 0 } };
}

const GLOW_BLURS = [0.5, 1, 2, 3, 4, 6, 8];

/**
 * A softer shadow than `halo`: stacked blurs of `color` close round the letters, `depth`
 * times over for more strength. It deepens the ground under the letters without a shape.
 */
export function glow(color: string, depth = 1): TextStyle {
  if (Platform.OS === 'web') {
    const blurs = Array.from({ length: depth }, () => GLOW_BLURS).flat();
    return { textShadow: blurs.map((r) => `0 0 ${r}px ${color}`).join(', ') } as TextStyle;
  }
  return { textShadowColor: color, textShadowRadius: 8, textShadowOffset: { width: 0, height: 0 } };
}
