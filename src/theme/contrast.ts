/**
 * WCAG contrast and the foreground colours chosen by it: white where white reads
 * well enough on a colour, a dark "on" colour where it does not (as Material picks
 * its on-colours), and deeper shades of a hue for text that must keep that hue.
 */

/** Text below 18.66 px bold or 24 px needs 4.5:1; larger text and icons 3:1. */
export const AA_TEXT = 4.5;
export const AA_LARGE = 3;

/** The ratio text of this size needs: large is at least 18.66 px bold or 24 px. */
export function neededFor(fontSize: number, bold = false): number {
  return fontSize >= 24 || (bold && fontSize >= 18.66) ? AA_LARGE : AA_TEXT;
}

/** The dark foreground over light colours. */
const ON_LIGHT = '#000000';
const ON_DARK = '#FFFFFF';

type Rgb = readonly [number, number, number];

/** #RGB, #RRGGBB or rgb()/rgba() (alpha ignored) to channels 0..255. */
function parseColor(color: string): Rgb {
  const rgb = /^rgba?\(([^)]+)\)$/i.exec(color.trim());
  if (rgb) {
    const [r = 0, g = 0, b = 0] = rgb[1]!.split(',').map((part) => Number(part.trim()));
    return [r, g, b];
  }
  let value = color.trim().replace('#', '');
  if (value.length === 3) value = [...value].map((c) => c + c).join('');
  if (!/^[0-9a-f]{6}$/i.test(value)) throw new Error(`Not a colour: ${color}`);
  return [0, 2, 4].map((i) => parseInt(value.slice(i, i + 2), 16)) as unknown as Rgb;
}

function toHex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** WCAG 2 relative luminance. */
function luminance(color: string): number {
  const [r, g, b] = parseColor(color).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** `top` at `alpha` painted over the opaque `bottom`, as #RRGGBB. */
export function blend(top: string, alpha: number, bottom: string): string {
  const [t, b] = [parseColor(top), parseColor(bottom)];
  return toHex([0, 1, 2].map((i) => alpha * t[i]! + (1 - alpha) * b[i]!) as unknown as Rgb);
}

/**
 * The foreground for text or icons on `background`: white when it reaches
 * `needed`, otherwise the dark on-colour (which then always reads better).
 */
export function onColorFor(background: string, needed: number = AA_TEXT): string {
  return contrastRatio(ON_DARK, background) >= needed ? ON_DARK : ON_LIGHT;
}

/**
 * The one ink of a header on a bag's colour (back arrow, bar title, headings, price,
 * the button's label): white where even its small text holds 4.5:1 on the colour,
 * black everywhere else, so no header mixes the two by text size.
 */
export function bagInk(accent: string): string {
  return onColorFor(accent, AA_TEXT);
}

/**
 * The same hue, darkened step by step until it stands out from `against` by
 * `needed`; `color` itself when it already does.
 */
export function deepenFor(color: string, against: string, needed: number): string {
  const rgb = parseColor(color);
  for (let keep = 1; keep > 0; keep -= 0.02) {
    const shade = toHex(rgb.map((c) => c * keep) as unknown as Rgb);
    if (contrastRatio(shade, against) >= needed) return shade;
  }
  return ON_LIGHT;
}

/**
 * `color` drawn at `alpha` where it reaches `needed` on `background`, as a CSS colour;
 * otherwise `fallback`.
 */
export function keepIfReads(
  color: string,
  background: string,
  needed: number,
  fallback: string,
  alpha = 1,
): string {
  if (contrastRatio(blend(color, alpha, background), background) < needed) return fallback;
  if (alpha === 1) return color;
  const [r, g, b] = parseColor(color);
  return `rgba(${r},${g},${b},${alpha})`;
}
