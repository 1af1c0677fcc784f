// Plain arithmetic of the benchmark: medians, ratios against the blank template, how
// much of a picture changed, and how figures are written. No browser, no files:
// bench/__tests__ covers them.

export const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'n/a');
export const percent = (value) => (Number.isFinite(value) ? `${(value * 100).toFixed(1)} %` : 'n/a');
export const kib = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(1)} KiB` : 'n/a');
export const mib = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1024 / 1024).toFixed(2)} MiB` : 'n/a');

/**
 * One row of the summary: `value` (ours) and `blank` in `unit`, a ratio when both
 * exist. `against` names the blank's figure when it is not the same measure (the
 * blank has no introduction to drag, no "Skip" to tap: its first text stands in).
 * `extra` adds what some figures have beside it: `floor` (the script-free page's
 * figure), `of` (a count's whole: "0 of 4"), `driverShare` (the driver's own share
 * of a drag figure).
 */
export const figure = (name, cpu, unit, value, blank, against = '', extra = {}) => ({
  name,
  cpu,
  unit,
  value,
  blank,
  against,
  ...extra,
});

/** The median of the finite values (NaN when there is none). */
export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * "0.25x": ours over the blank's, two decimals. Empty when either is missing; "n/a"
 * when the blank's is 0 (no ratio exists, e.g. no long task at all).
 */
export function ratioText(value, blank) {
  if (!Number.isFinite(value) || !Number.isFinite(blank)) return '';
  if (blank === 0) return value === 0 ? '1.00x' : 'n/a';
  return `${(value / blank).toFixed(2)}x`;
}

/**
 * The share of pixels that differ between two RGBA pictures of the same size (as
 * pngjs decodes them): a pixel differs when its red, green or blue value moved by
 * more than `tolerance` (alpha is ignored: screenshots are opaque).
 */
export function changedShare(a, b, tolerance = 32) {
  if (a.width !== b.width || a.height !== b.height || a.data.length !== b.data.length) {
    throw new Error(`pictures of different sizes: ${a.width}x${a.height} and ${b.width}x${b.height}`);
  }
  const pixels = a.width * a.height;
  if (pixels === 0) return 0;
  let changed = 0;
  for (let i = 0; i < pixels * 4; i += 4) {
    if (
      Math.abs(a.data[i] - b.data[i]) > tolerance ||
      Math.abs(a.data[i + 1] - b.data[i + 1]) > tolerance ||
      Math.abs(a.data[i + 2] - b.data[i + 2]) > tolerance
    ) {
      changed += 1;
    }
  }
  return changed / pixels;
}

/** "23.1 / 20.4 / 12.0 (1, 5, 15 min), 15 cores" from os.loadavg() and the core count. */
export function loadText([one, five, fifteen], cores) {
  return `${one.toFixed(1)} / ${five.toFixed(1)} / ${fifteen.toFixed(1)} (1, 5, 15 min), ${cores} cores`;
}
