// Colour arithmetic on #rrggbb strings.

export function parseHex(hex) {
  const value = hex.replace('#', '');
  return [0, 2, 4].map((at) => parseInt(value.slice(at, at + 2), 16));
}

export function toHex([r, g, b]) {
  const part = (v) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  return `#${part(r)}${part(g)}${part(b)}`;
}

/** Linear mix: t = 0 gives `a`, t = 1 gives `b`. */
export function mix(a, b, t) {
  const [ca, cb] = [parseHex(a), parseHex(b)];
  return toHex(ca.map((v, i) => v + (cb[i] - v) * t));
}

export const lighten = (hex, t) => mix(hex, '#ffffff', t);
export const darken = (hex, t) => mix(hex, '#000000', t);

/** 0xAARRGGBB to #rrggbb (alpha dropped). */
export const argbHex = (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** Nudges each channel by up to `amount` (0..1 of full scale), for yarn that is not perfectly even. */
export function vary(hex, rng, amount) {
  const shift = rng.jitter(amount * 255);
  return toHex(parseHex(hex).map((v) => v + shift + rng.jitter(amount * 60)));
}

function toHsl([r, g, b]) {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === R ? (G - B) / d + (G < B ? 6 : 0) : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return [h / 6, s, l];
}

function fromHsl([h, s, l]) {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

/**
 * A shadow of the same yarn: darker by `t`, keeping its hue, the way the gaps between
 * stitches look (mixing with black turns beige and cream grey).
 */
export function shade(hex, t) {
  const [h, s, l] = toHsl(parseHex(hex));
  return toHex(fromHsl([(h + 1 - 0.05 * t) % 1, s * (1 - t * 0.6), l * (1 - t)]));
}
