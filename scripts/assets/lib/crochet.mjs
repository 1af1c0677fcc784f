// Drawing code for crocheted bags, as SVG text. Everything is plain geometry plus
// seeded jitter, so the pictures are the same on every run and every machine
// (no fonts, no external files).
import { lighten, mix, shade, vary } from './color.mjs';

/**
 * Rounds to two decimals for the SVG text, so 12.3456 is written as 12.35. The result is a number,
 * not a string, so trailing zeros drop out. Scales as well as coordinates pass through it, which
 * is fine as long as they are in picture units and not small fractions.
 */
const f = (n) => Math.round(n * 100) / 100;

/**
 * Shared <defs>: one knit-look "V" stitch in a unit box, drawn through <use> with
 * `fill` for the yarn and `color` for the shadow between the two legs.
 */
export function stitchDefs() {
  // Builds one leg of the V; `side` is -1 for the left and 1 for the right, mirroring both offset
  // and tilt. SVG turns clockwise for positive angles, so the right leg at +32 degrees leans its
  // top outward while its foot crosses the centre line and meets the left one.
  const leg = (side) => {
    const x = side * 0.22;
    const turn = side * 32;
    // Back to front: shadow, yarn, highlight. The yarn ellipse has no `fill` of its own on
    // purpose: it inherits the one set on `<use>`, while the larger shadow ellipse takes `color`
    // through currentColor. Giving the yarn a fill here would turn every stitch the same colour.
    return [
      `<ellipse cx="${x}" cy="0" rx="0.27" ry="0.6" fill="currentColor" transform="rotate(${turn} ${x} 0)"/>`,
      `<ellipse cx="${x}" cy="0" rx="0.2" ry="0.5" transform="rotate(${turn} ${x} 0)"/>`,
      `<ellipse cx="${x - side * 0.03}" cy="-0.14" rx="0.06" ry="0.26" fill="#ffffff" fill-opacity="0.3" transform="rotate(${turn} ${x} 0)"/>`,
    ].join('');
  };
  // The id `v` is what stitchField points its `<use>` elements at, so this group has to be in the
  // same SVG document as the stitches. It is centred on the origin, which lets translate, rotate
  // and scale place a stitch without any offset.
  return `<g id="v">${leg(-1)}${leg(1)}</g>`;
}

// ---------------------------------------------------------------------------
// Shapes

/** The outline of a bag's body, as a path. `box` = { cx, top, w, h }. */
export function bodyPath(shape, { cx, top: t, w, h }) {
  // `hw` is the half width and `b` the bottom edge. Bézier control points lie off the curve, so
  // factors above 1 do not mean the outline leaves the box by that much: the sides of `puff` run
  // 0.8, 1.04, 1.1, 0.8 and reach (0.8 + 3.12 + 3.3 + 0.8) / 8, about 1.0 of `hw`, at their
  // midpoint.
  const hw = w / 2;
  const b = t + h;
  switch (shape) {
    case 'puff':
      return [
        `M${f(cx - hw * 0.8)},${f(t)}`,
        `Q${f(cx)},${f(t - h * 0.05)} ${f(cx + hw * 0.8)},${f(t)}`,
        `C${f(cx + hw * 1.04)},${f(t + h * 0.12)} ${f(cx + hw * 1.1)},${f(t + h * 0.78)} ${f(cx + hw * 0.8)},${f(b - h * 0.05)}`,
        `Q${f(cx)},${f(b + h * 0.07)} ${f(cx - hw * 0.8)},${f(b - h * 0.05)}`,
        `C${f(cx - hw * 1.1)},${f(t + h * 0.78)} ${f(cx - hw * 1.04)},${f(t + h * 0.12)} ${f(cx - hw * 0.8)},${f(t)}Z`,
      ].join(' ');
    case 'tote': {
      // Corner radius, taken from the height alone. The sides widen from 0.84 of the half width at
      // the opening to the full half width where the lower corners begin.
      const r = h * 0.16;
      return [
        `M${f(cx - hw * 0.84)},${f(t)} L${f(cx + hw * 0.84)},${f(t)}`,
        `L${f(cx + hw)},${f(b - r)} Q${f(cx + hw)},${f(b)} ${f(cx + hw - r)},${f(b)}`,
        `L${f(cx - hw + r)},${f(b)} Q${f(cx - hw)},${f(b)} ${f(cx - hw)},${f(b - r)}Z`,
      ].join(' ');
    }
    case 'round': {
      // The smaller half dimension keeps the circle inside the box, centred vertically. It is
      // drawn as two half arcs because an SVG arc whose start and end coincide draws nothing.
      const r = Math.min(hw, h / 2);
      const cy = t + h / 2;
      return `M${f(cx - r)},${f(cy)} A${f(r)},${f(r)} 0 1 0 ${f(cx + r)},${f(cy)} A${f(r)},${f(r)} 0 1 0 ${f(cx - r)},${f(cy)}Z`;
    }
    // Both lower control points sit 1.3 h down, and a cubic covers three quarters of that at its
    // midpoint, so the bag ends at about 0.975 h, just inside the box.
    case 'halfmoon':
      return [
        `M${f(cx - hw)},${f(t)} Q${f(cx)},${f(t - h * 0.06)} ${f(cx + hw)},${f(t)}`,
        `C${f(cx + hw * 1.02)},${f(t + h * 1.3)} ${f(cx - hw * 1.02)},${f(t + h * 1.3)} ${f(cx - hw)},${f(t)}Z`,
      ].join(' ');
    case 'bucket': {
      return [
        `M${f(cx - hw * 0.92)},${f(t)} Q${f(cx)},${f(t + h * 0.05)} ${f(cx + hw * 0.92)},${f(t)}`,
        `C${f(cx + hw * 1.02)},${f(t + h * 0.45)} ${f(cx + hw)},${f(b - h * 0.16)} ${f(cx + hw * 0.72)},${f(b - h * 0.02)}`,
        `Q${f(cx)},${f(b + h * 0.05)} ${f(cx - hw * 0.72)},${f(b - h * 0.02)}`,
        `C${f(cx - hw)},${f(b - h * 0.16)} ${f(cx - hw * 1.02)},${f(t + h * 0.45)} ${f(cx - hw * 0.92)},${f(t)}Z`,
      ].join(' ');
    }
    // drawBag calls bodyPath before topCorners, so a misspelt shape stops here with its name
    // instead of going on to a missing inset and NaN corners.
    default:
      throw new Error(`unknown bag shape ${shape}`);
  }
}

/** Where the top edge of the body meets the handle, left and right. */
export function topCorners(shape, { cx, top, w }) {
  // Except for `round`, these factors repeat the ones where bodyPath starts the top edge, so
  // change both together or the rim and handle come away from the body. For `round` the corner
  // sits just inside the circle: with w = h = 400 it is 124 from the centre line and 48 down,
  // where the circle's edge is about 43 down.
  const inset = { puff: 0.8, tote: 0.84, round: 0.62, halfmoon: 1, bucket: 0.92 }[shape];
  const hw = (w / 2) * inset;
  const y = shape === 'round' ? top + w * 0.12 : top;
  return [
    [cx - hw, y],
    [cx + hw, y],
  ];
}

/**
 * Draws a heart about `s` wide around (x, y): the tip lies 0.42 s below that point, the notch 0.3
 * s above and the lobes about 0.5 s above. Callers use these proportions to place the chain, the
 * clip and the stitches.
 */
export function heartPath(x, y, s) {
  const p = (px, py) => `${f(x + px * s)},${f(y + py * s)}`;
  return `M${p(0, 0.42)} C${p(-0.62, 0)} ${p(-0.56, -0.46)} ${p(-0.28, -0.5)} C${p(-0.12, -0.53)} ${p(0, -0.42)} ${p(0, -0.3)} C${p(0, -0.42)} ${p(0.12, -0.53)} ${p(0.28, -0.5)} C${p(0.56, -0.46)} ${p(0.62, 0)} ${p(0, 0.42)}Z`;
}

// ---------------------------------------------------------------------------
// Stitch fields

/**
 * Colour patterns: each maps a stitch (row, column, and u/v across the field in
 * [0, 1]) to an index into the bag's palette.
 */
export const patterns = {
  /** Horizontal bands, `widths` rows each, cycling through the palette order. */
  stripes: (order, widths) => (row) => {
    // One full cycle of bands. With widths [3, 2], row 9 gives 9 % 5 = 4, which passes the first
    // band with 1 left over and lands in the second, order[1].
    const total = widths.reduce((a, b) => a + b, 0);
    let at = row % total;
    for (let i = 0; i < widths.length; i++) {
      // The modulo lets `widths` be longer than `order`; the colours then start over within one
      // cycle.
      if (at < widths[i]) return order[i % order.length];
      at -= widths[i];
    }
    // With positive widths the loop has already returned, since `at` is below their sum. An empty
    // `widths` list skips the loop and gets the first colour.
    return order[0];
  },
  /** Bands that follow a zigzag, `period` columns wide. */
  chevron: (order, band, period) => (row, col) => {
    // The distance from the middle of the period falls to 0 and rises again, which shifts the
    // bands into a zigzag. With band 4 and period 12, row 0 has phase 6 at column 0, so order[1],
    // and phase 0 at column 6, so order[0].
    const phase = Math.abs((col % period) - period / 2);
    return order[Math.floor((row + phase) / band) % order.length];
  },
  /** Blocks of `size` stitches, alternating like a checkerboard. */
  checks: (order, size) => (row, col) =>
    order[(Math.floor(row / size) + Math.floor(col / size)) % order.length],
  /** Top-to-bottom shading through the palette, with a ragged edge between shades. */
  shades: (order) => (row, col, u, v, rng) => {
    // The jitter is added before flooring, so only stitches near a boundary can change shade.
    // Clamping covers both ends: the last row has v = 1, which for three shades would give index
    // 3, and a negative jitter in the first row would give -1. This pattern draws from `rng` once
    // per stitch, unlike its neighbours.
    const at = Math.min(order.length - 1, Math.max(0, Math.floor(v * order.length + rng.jitter(0.35))));
    return order[at];
  },
  /** Granny squares of `size` stitches: a bright centre, a second colour round it, a cream edge. */
  granny: (order, size) => (row, col) => {
    // Which square the stitch belongs to, counted across and down.
    const bx = Math.floor(col / size);
    const by = Math.floor(row / size);
    // Distance in stitches to the nearest edge of the square: 0 on the border, growing inwards. In
    // a square of 5, the middle stitch (2, 2) has ring 2.
    const ring = Math.min(col % size, row % size, size - 1 - (col % size), size - 1 - (row % size));
    const colours = order.length - 1;
    // Varies the colour from square to square without randomness. The last entry of `order` is
    // kept for the border, so `order` needs at least two. With five entries, square (1, 1) gives
    // (3 + 5 + 1) % 4 = 1: order[1] on ring 1 and order[(1 + 3) % 4] = order[0] inside it.
    const base = (bx * 3 + by * 5 + ((bx * by) % 2)) % colours;
    if (ring === 0) return order[colours];
    return order[ring === 1 ? base : (base + 3) % colours];
  },
  /** One colour with diamonds of another. */
  diamonds: (order, size) => (row, col) => {
    // The sum dx + dy is constant along a diamond's edge. For size 12, sums under 4 take the
    // diamond colour and sums under about 5.45 a thin border. With only two colours, 2 % 2 = 0
    // makes that border the background colour.
    const dx = Math.abs((col % size) - size / 2);
    const dy = Math.abs((row % size) - size / 2);
    return dx + dy < size / 3 ? order[1] : dx + dy < size / 2.2 ? order[2 % order.length] : order[0];
  },
};

/**
 * Rows of V stitches filling `box`, as if wrapped round a soft, rounded body:
 * stitches narrow towards the sides and the rows bow downwards in the middle.
 */
export function stitchField({ box, palette, pattern, stitch, rng, bow = 0.03, wrap = 0.45 }) {
  // Callers wrap the result in a clip path, because the field overshoots its box on purpose. Rows
  // are painted from the top down, so each one overlaps the row above. The random draws happen in
  // a fixed order, so adding, removing or moving one changes every later stitch and whatever is
  // drawn next with the same `rng`.
  const { cx, top, w, h } = box;
  const span = w * 1.08;
  // The width is rounded to whole columns over a span 8% wider than the box: w = 400 with 20-wide
  // stitches gives 432 / 20 = 21.6, so 22 columns.
  const cols = Math.max(4, Math.round(span / stitch.w));
  // The 12% extra and the added row make up for starting above the box and for the bow. A height
  // of 300 with 20-high stitches gives 16.8, rounded up to 17, plus 1. For a positive height there
  // are at least two rows, so dividing by `rows - 1` below is sound.
  const rows = Math.ceil((h * 1.12) / stitch.h) + 1;
  const out = [];
  for (let row = 0; row < rows; row++) {
    const v = row / (rows - 1);
    for (let col = 0; col < cols; col++) {
      // Column centre on a scale from -1 to 1, symmetrical about the bag's middle. The pattern
      // gets it remapped to 0..1.
      const u = ((col + 0.5) / cols) * 2 - 1;
      // Blends an even spread with a sine, as on a cylinder seen from the front; `wrap` sets how
      // much. Both parts give 1 at u = 1, so the total span stays the same whatever the blend.
      const curve = (1 - wrap) * u + wrap * Math.sin((u * Math.PI) / 2);
      // The derivative of `curve`, used to scale each stitch to the room its column has. With wrap
      // 0.45 it is about 1.26 in the middle and 0.55 at the edge; without it the middle would show
      // gaps and the sides would pile up.
      const slope = (1 - wrap) + wrap * (Math.PI / 2) * Math.cos((u * Math.PI) / 2);
      const x = cx + (span / 2) * curve + rng.jitter(0.7);
      // Starts 0.6 of a stitch above the box so the top edge is covered. The bow term is full in
      // the middle and 0 at u = ±1: for h = 400 and bow 0.03 the middle of a row hangs 12 units
      // lower than its ends.
      const y = top - stitch.h * 0.6 + row * stitch.h + h * bow * (1 - u * u) + rng.jitter(0.6);
      const sw = stitch.w * slope * (0.98 + rng.jitter(0.05));
      // The pattern returns an index, which must exist in `palette`; an undefined colour makes
      // `vary` throw. The shadow below is taken from this plain colour, not the varied yarn, so
      // the gaps stay even across a colour area.
      const colour = palette[pattern(row, col, (u + 1) / 2, v, rng)];
      const yarn = vary(colour, rng, 0.025);
      const tilt = rng.jitter(3) + u * 4;
      out.push(
        `<use href="#v" transform="translate(${f(x)} ${f(y)}) rotate(${f(tilt)}) scale(${f(sw)} ${f(stitch.h * 1.02)})" fill="${yarn}" color="${shade(colour, 0.38)}"/>`,
      );
    }
  }
  return out.join('');
}

// ---------------------------------------------------------------------------
// Paths and things along them

/** Points of a cubic Bézier spaced evenly by arc length, with their tangent angles. */
export function samplesAlong([p0, p1, p2, p3], spacing) {
  const point = (t) => {
    const m = 1 - t;
    return [
      m * m * m * p0[0] + 3 * m * m * t * p1[0] + 3 * m * t * t * p2[0] + t * t * t * p3[0],
      m * m * m * p0[1] + 3 * m * m * t * p1[1] + 3 * m * t * t * p2[1] + t * t * t * p3[1],
    ];
  };
  // Equal steps of t are not equal distances on a Bézier, so the curve is first measured in 400
  // short pieces, each sample storing the length travelled so far. The first has length 0.
  const fine = [];
  let length = 0;
  let previous = point(0);
  for (let i = 0; i <= 400; i++) {
    const p = point(i / 400);
    length += Math.hypot(p[0] - previous[0], p[1] - previous[1]);
    fine.push({ p, length });
    previous = p;
  }
  // Spacing is a wish, not a promise: it is adjusted so that whole steps fill the curve. A length
  // of 100 with spacing 30 gives 3 steps of 33.3, hence 4 points. The minimum of 2 gives even a
  // very short curve three points.
  const count = Math.max(2, Math.round(length / spacing));
  const out = [];
  let j = 0;
  for (let i = 0; i <= count; i++) {
    const target = (i / count) * length;
    // Targets only grow, so `j` carries on from the previous point instead of searching again. It
    // stops at the fine sample just before the target; with 400 pieces the difference does not
    // need interpolating.
    while (j < fine.length - 1 && fine[j + 1].length < target) j++;
    const a = fine[j].p;
    const b = fine[Math.min(j + 1, fine.length - 1)].p;
    // The tangent is measured across both neighbours, and at the start, where there is none
    // before, from the point itself. The angle is in degrees, ready for SVG's rotate.
    const c = fine[Math.max(j - 1, 0)].p;
    const angle = (Math.atan2(b[1] - c[1], b[0] - c[0]) * 180) / Math.PI;
    out.push({ x: a[0], y: a[1], angle });
  }
  return out;
}

/**
 * Takes the same four points as samplesAlong, so the solid line drawn from it runs exactly under
 * the pieces placed along the curve.
 */
const curvePath = ([p0, p1, p2, p3]) =>
  `M${f(p0[0])},${f(p0[1])} C${f(p1[0])},${f(p1[1])} ${f(p2[0])},${f(p2[1])} ${f(p3[0])},${f(p3[1])}`;

/** A three-strand braid of yarn along a curve. */
export function braid({ curve, thickness, colours, rng }) {
  // Steps of 0.36 of the thickness are well under the 0.84 length of a strand piece, so the pieces
  // overlap into a continuous braid. The dark cord drawn first shows through wherever they leave a
  // gap.
  const steps = samplesAlong(curve, thickness * 0.36);
  const under = shade(colours[0], 0.5);
  const parts = [
    `<path d="${curvePath(curve)}" fill="none" stroke="${under}" stroke-width="${f(thickness * 0.92)}" stroke-linecap="round"/>`,
  ];
  steps.forEach((s, i) => {
    // Sides alternate every step while colours cycle by their count. With three colours, each
    // strand therefore swaps sides as it comes round, as in a real braid; with two, each colour
    // would stay on its own side.
    const side = i % 2 ? 1 : -1;
    const colour = colours[i % colours.length];
    // The direction across the curve, in radians. On a level curve it points straight down, so at
    // thickness 30 the pieces sit 5.1 units below and above the centre line in turn.
    const normal = ((s.angle + 90) * Math.PI) / 180;
    const x = s.x + Math.cos(normal) * side * thickness * 0.17;
    const y = s.y + Math.sin(normal) * side * thickness * 0.17;
    const turn = s.angle + side * 48 + rng.jitter(3);
    const yarn = vary(colour, rng, 0.02);
    // Shadow, yarn, then gloss for each step. All three turn about the same (x, y), which keeps
    // the slightly raised gloss on its strand at every angle.
    parts.push(
      `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(thickness * 0.42)}" ry="${f(thickness * 0.2)}" fill="${shade(colour, 0.35)}" transform="rotate(${f(turn)} ${f(x)} ${f(y)})"/>`,
      `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(thickness * 0.37)}" ry="${f(thickness * 0.15)}" fill="${yarn}" transform="rotate(${f(turn)} ${f(x)} ${f(y)})"/>`,
      `<ellipse cx="${f(x)}" cy="${f(y - thickness * 0.04)}" rx="${f(thickness * 0.2)}" ry="${f(thickness * 0.045)}" fill="#ffffff" fill-opacity="0.28" transform="rotate(${f(turn)} ${f(x)} ${f(y)})"/>`,
    );
  });
  return parts.join('');
}

/**
 * Shared by the chain, the ring, the clasp and the `gold` gradient in sharedDefs, so a change here
 * recolours all the metal together.
 */
export const GOLD = { base: '#c9962e', light: '#f4d98a', dark: '#7f5a14' };

/** A gold chain of alternating flat and edge-on links along a curve. */
export function chain({ curve, link }) {
  // Links are 1.24 of `link` long but only about 0.8 apart, so they interlock: at link 15 they are
  // 18.6 long, 12 apart, and overlap by roughly 6.6.
  const steps = samplesAlong(curve, link * 0.8);
  const parts = [];
  steps.forEach((s, i) => {
    const flat = i % 2 === 0;
    const rx = link * 0.62;
    const ry = flat ? link * 0.34 : link * 0.1;
    const at = `transform="rotate(${f(s.angle)} ${f(s.x)} ${f(s.y)})"`;
    // Four strokes, each thinner than the last, build a round wire: drop shadow, dark edge, body
    // and highlight. The shadow's 1.5 offset is rotated with the link, so it falls to the link's
    // side rather than straight down on steep runs. The 0.5 floor keeps the highlight of small
    // edge-on links from collapsing.
    parts.push(
      `<ellipse cx="${f(s.x)}" cy="${f(s.y + 1.5)}" rx="${f(rx)}" ry="${f(ry)}" fill="none" stroke="#000000" stroke-opacity="0.18" stroke-width="${f(link * 0.26)}" ${at}/>`,
      `<ellipse cx="${f(s.x)}" cy="${f(s.y)}" rx="${f(rx)}" ry="${f(ry)}" fill="none" stroke="${GOLD.dark}" stroke-width="${f(link * 0.24)}" ${at}/>`,
      `<ellipse cx="${f(s.x)}" cy="${f(s.y)}" rx="${f(rx)}" ry="${f(ry)}" fill="none" stroke="${GOLD.base}" stroke-width="${f(link * 0.16)}" ${at}/>`,
      `<ellipse cx="${f(s.x)}" cy="${f(s.y - link * 0.04)}" rx="${f(rx * 0.9)}" ry="${f(Math.max(ry * 0.8, 0.5))}" fill="none" stroke="${GOLD.light}" stroke-width="${f(link * 0.05)}" ${at}/>`,
    );
  });
  return parts.join('');
}

/** A gold ring (the loop a keychain or strap hangs from). */
export function ring(x, y, r) {
  // `r` is the middle of the wire, not its outer edge; the dark stroke is 0.42 r wide, so the ring
  // reaches 1.21 r from its centre.
  return [
    `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="none" stroke="${GOLD.dark}" stroke-width="${f(r * 0.42)}"/>`,
    `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="none" stroke="${GOLD.base}" stroke-width="${f(r * 0.28)}"/>`,
    `<path d="M${f(x - r * 0.7)},${f(y - r * 0.7)} A${f(r)},${f(r)} 0 0 1 ${f(x + r * 0.3)},${f(y - r * 0.95)}" fill="none" stroke="${GOLD.light}" stroke-width="${f(r * 0.12)}" stroke-linecap="round"/>`,
  ].join('');
}

/** The metal turn-lock clasp on a flap. */
export function clasp(x, y, s) {
  // Filled with the `gold` gradient, so sharedDefs must be in the same document. The plate is 1.24
  // s wide and 0.72 s high around (x, y), with its shadow 3 units lower.
  return [
    `<rect x="${f(x - s * 0.62)}" y="${f(y - s * 0.36 + 3)}" width="${f(s * 1.24)}" height="${f(s * 0.72)}" rx="${f(s * 0.2)}" fill="#000000" fill-opacity="0.25"/>`,
    `<rect x="${f(x - s * 0.62)}" y="${f(y - s * 0.36)}" width="${f(s * 1.24)}" height="${f(s * 0.72)}" rx="${f(s * 0.2)}" fill="${GOLD.dark}"/>`,
    `<rect x="${f(x - s * 0.56)}" y="${f(y - s * 0.31)}" width="${f(s * 1.12)}" height="${f(s * 0.62)}" rx="${f(s * 0.16)}" fill="url(#gold)"/>`,
    `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(s * 0.3)}" ry="${f(s * 0.15)}" fill="${GOLD.dark}"/>`,
    `<ellipse cx="${f(x)}" cy="${f(y - s * 0.02)}" rx="${f(s * 0.25)}" ry="${f(s * 0.1)}" fill="url(#gold)"/>`,
    `<circle cx="${f(x - s * 0.44)}" cy="${f(y)}" r="${f(s * 0.05)}" fill="${GOLD.dark}"/>`,
    `<circle cx="${f(x + s * 0.44)}" cy="${f(y)}" r="${f(s * 0.05)}" fill="${GOLD.dark}"/>`,
  ].join('');
}

/** A yarn tassel: a wrapped head and a skirt of strands, hanging from (x, y). */
export function tassel({ x, y, length, colours, rng, sway = 0 }) {
  const head = length * 0.2;
  const parts = [];
  const strands = 46;
  for (let i = 0; i < strands; i++) {
    // Runs evenly from -1 at the left strand to 1 at the right; it fans the skirt out and, in
    // `y1`, trims the outer strands slightly for a rounded hem.
    const spread = (i / (strands - 1)) * 2 - 1;
    const x0 = x + spread * head * 0.32;
    // Strands start at 0.9 of the head's height, behind the band drawn later from 0.8 to 1.02,
    // which hides their ends.
    const y0 = y + head * 0.9;
    // Sway moves the tips but not the roots: with sway 0.5 and length 200 each tip shifts 30
    // units.
    const x1 = x + spread * head * 0.62 + sway * length * 0.3 + rng.jitter(2.5);
    const y1 = y + length * (0.92 + rng.jitter(0.06)) - Math.abs(spread) * length * 0.04;
    const colour = vary(colours[i % colours.length], rng, 0.04);
    parts.push(
      `<path d="M${f(x0)},${f(y0)} Q${f(x0 + (x1 - x0) * 0.3 + sway * length * 0.2)},${f((y0 + y1) / 2)} ${f(x1)},${f(y1)}" fill="none" stroke="${colour}" stroke-width="${f(length * 0.018)}" stroke-linecap="round"/>`,
    );
  }
  const c = colours[0];
  // Head and band come after the strands so that they cover the roots. With a single colour, the
  // band falls back to a darker shade of it.
  parts.push(
    `<ellipse cx="${f(x)}" cy="${f(y + head * 0.45)}" rx="${f(head * 0.36)}" ry="${f(head * 0.55)}" fill="${c}"/>`,
    `<ellipse cx="${f(x - head * 0.1)}" cy="${f(y + head * 0.3)}" rx="${f(head * 0.12)}" ry="${f(head * 0.3)}" fill="#ffffff" fill-opacity="0.25"/>`,
    `<rect x="${f(x - head * 0.4)}" y="${f(y + head * 0.8)}" width="${f(head * 0.8)}" height="${f(head * 0.22)}" rx="${f(head * 0.08)}" fill="${colours[1] ?? shade(c, 0.3)}"/>`,
    `<rect x="${f(x - head * 0.4)}" y="${f(y + head * 0.8)}" width="${f(head * 0.8)}" height="${f(head * 0.07)}" fill="#ffffff" fill-opacity="0.25"/>`,
  );
  return parts.join('');
}

/** A little crocheted heart on a short gold chain, hanging from a ring at (x, y). */
export function heartKeychain({ x, y, size, colour, rng, sway = 0 }) {
  // Only the heart moves with `sway`; the ring stays at (x, y) and the chain's last two control
  // points follow the heart, so the chain bends to meet it.
  const hx = x + sway * size * 0.4;
  const hy = y + size * 1.25;
  // The clip id comes from the rounded position, so it needs no random draw. Two keychains in one
  // document must therefore hang at different rounded positions.
  const id = `hk${Math.round(x)}${Math.round(y)}`;
  const parts = [ring(x, y, size * 0.18)];
  // The chain ends 0.42 of the size above the heart's centre, between the lobes, which reach 0.5,
  // and the notch at 0.3. The heart is painted afterwards, over the last link.
  parts.push(
    chain({
      curve: [
        [x, y + size * 0.16],
        [x, y + size * 0.4],
        [hx, y + size * 0.5],
        [hx, hy - size * 0.42],
      ],
      link: size * 0.16,
    }),
  );
  parts.push(
    `<clipPath id="${id}"><path d="${heartPath(hx, hy, size)}"/></clipPath>`,
    `<path d="${heartPath(hx + 2, hy + 3, size)}" fill="#000000" fill-opacity="0.2"/>`,
    `<path d="${heartPath(hx, hy, size)}" fill="${shade(colour, 0.3)}"/>`,
    `<g clip-path="url(#${id})">`,
    stitchField({
      box: { cx: hx, top: hy - size * 0.55, w: size * 1.2, h: size },
      palette: [colour],
      // The palette has one colour, so every stitch takes index 0. The stitch box runs from 0.55
      // above the centre to 0.45 below and is 1.2 sizes wide, enough to fill the heart before
      // clipping.
      pattern: () => 0,
      stitch: { w: size * 0.17, h: size * 0.14 },
      rng,
      bow: 0.02,
    }),
    `<path d="${heartPath(hx - size * 0.1, hy - size * 0.12, size * 0.6)}" fill="#ffffff" fill-opacity="0.12"/>`,
    `</g>`,
    `<path d="${heartPath(hx, hy, size)}" fill="none" stroke="${shade(colour, 0.45)}" stroke-width="${f(size * 0.04)}"/>`,
  );
  return parts.join('');
}

/** A crocheted rose: rings of rounded petals round a tight centre, with two leaves. */
export function rose({ x, y, r, colour, leaf = '#4f7a3a', rng, turn = 0 }) {
  const parts = [];
  for (const side of [-1, 1]) {
    // With turn 0 the leaves point to about 30 and 150 degrees, which is down to the right and
    // down to the left because y grows downwards. They are drawn first, so the petals cover their
    // inner ends.
    const angle = turn + side * 60 + 90 + rng.jitter(10);
    const rad = (angle * Math.PI) / 180;
    const lx = x + Math.cos(rad) * r * 1.05;
    const ly = y + Math.sin(rad) * r * 1.05;
    parts.push(
      `<ellipse cx="${f(lx)}" cy="${f(ly)}" rx="${f(r * 0.62)}" ry="${f(r * 0.3)}" fill="${leaf}" transform="rotate(${f(angle)} ${f(lx)} ${f(ly)})"/>`,
      `<path d="M${f(lx - Math.cos(rad) * r * 0.5)},${f(ly - Math.sin(rad) * r * 0.5)} L${f(lx + Math.cos(rad) * r * 0.5)},${f(ly + Math.sin(rad) * r * 0.5)}" stroke="${shade(leaf, 0.35)}" stroke-width="${f(r * 0.06)}"/>`,
    );
  }
  parts.push(`<circle cx="${f(x + 2)}" cy="${f(y + 4)}" r="${f(r * 1.02)}" fill="#000000" fill-opacity="0.22"/>`);
  // Places `count` petals evenly on a circle; `distance` and `size` are fractions of `r`, and
  // `offset` turns the ring so its petals do not line up with the ring below. The outline comes
  // from `colour` rather than `tone`, so all rings share one edge colour.
  const ringOf = (count, distance, size, tone, offset) => {
    for (let i = 0; i < count; i++) {
      const a = ((turn + offset + (i * 360) / count + rng.jitter(8)) * Math.PI) / 180;
      const px = x + Math.cos(a) * r * distance;
      const py = y + Math.sin(a) * r * distance;
      parts.push(
        `<circle cx="${f(px)}" cy="${f(py)}" r="${f(r * size)}" fill="${tone}" stroke="${shade(colour, 0.4)}" stroke-width="${f(r * 0.05)}"/>`,
        `<path d="M${f(px - r * size * 0.6)},${f(py - r * size * 0.45)} A${f(r * size * 0.8)},${f(r * size * 0.8)} 0 0 1 ${f(px + r * size * 0.5)},${f(py - r * size * 0.6)}" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="${f(r * 0.05)}" stroke-linecap="round"/>`,
      );
    }
  };
  // Outermost ring first, so each smaller ring lies on top. Its petals reach 0.56 + 0.46 = 1.02 of
  // `r`, the radius used for the shadow before and the shading after; change them together.
  ringOf(6, 0.56, 0.46, shade(colour, 0.08), 0);
  ringOf(5, 0.3, 0.36, colour, 30);
  ringOf(3, 0.12, 0.26, lighten(colour, 0.1), 70);
  const swirl = [];
  for (let i = 0; i <= 40; i++) {
    // One and a half turns inwards. Dividing by 44 rather than 40 leaves a little radius at the
    // last point, about 0.018 r, so the spiral does not end in a dot at the centre.
    const a = (i / 40) * Math.PI * 3 + (turn * Math.PI) / 180;
    const rr = r * 0.2 * (1 - i / 44);
    swirl.push(`${f(x + Math.cos(a) * rr)},${f(y + Math.sin(a) * rr)}`);
  }
  parts.push(
    `<path d="M${swirl.join(' L')}" fill="none" stroke="${shade(colour, 0.45)}" stroke-width="${f(r * 0.07)}" stroke-linecap="round"/>`,
    `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 1.02)}" fill="url(#roseShade)"/>`,
  );
  return parts.join('');
}

/** A ball of yarn with a loose end, as a prop beside a bag. */
export function yarnBall({ x, y, r, colour, rng }) {
  const id = `yb${Math.round(x)}${Math.round(y)}`;
  const parts = [
    `<ellipse cx="${f(x + r * 0.15)}" cy="${f(y + r * 0.92)}" rx="${f(r * 1.05)}" ry="${f(r * 0.2)}" fill="#000000" fill-opacity="0.16" filter="url(#soft)"/>`,
    `<clipPath id="${id}"><circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}"/></clipPath>`,
    `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${colour}"/>`,
    `<g clip-path="url(#${id})">`,
  ];
  // Each winding is a dark loop with a thin light one turned 4 degrees further. Both draw their
  // own offsets, so they do not quite coincide, and loops wider than the ball are cut by the clip.
  for (let i = 0; i < 16; i++) {
    const angle = rng.range(0, 180);
    const rr = r * rng.range(0.5, 1.1);
    parts.push(
      `<ellipse cx="${f(x + rng.jitter(r * 0.2))}" cy="${f(y + rng.jitter(r * 0.2))}" rx="${f(rr)}" ry="${f(rr * 0.42)}" fill="none" stroke="${shade(colour, 0.3)}" stroke-width="${f(r * 0.06)}" transform="rotate(${f(angle)} ${f(x)} ${f(y)})"/>`,
      `<ellipse cx="${f(x + rng.jitter(r * 0.2))}" cy="${f(y + rng.jitter(r * 0.2))}" rx="${f(rr)}" ry="${f(rr * 0.42)}" fill="none" stroke="${lighten(colour, 0.25)}" stroke-width="${f(r * 0.025)}" transform="rotate(${f(angle + 4)} ${f(x)} ${f(y)})"/>`,
    );
  }
  // The shading lies inside the clip, over the windings. The loose end is added after the group
  // closes, since the clip would otherwise cut it off at the ball's edge.
  parts.push(
    `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="url(#ballShade)"/>`,
    `</g>`,
    `<path d="M${f(x + r * 0.7)},${f(y + r * 0.7)} C${f(x + r * 1.4)},${f(y + r * 1.1)} ${f(x + r * 2.2)},${f(y + r * 0.6)} ${f(x + r * 3)},${f(y + r * 0.95)}" fill="none" stroke="${colour}" stroke-width="${f(r * 0.07)}" stroke-linecap="round"/>`,
  );
  return parts.join('');
}

/** A crochet hook lying at an angle. */
export function hook({ x, y, length, angle, colour = '#b9c2c9' }) {
  // (x, y) is both the hooked end and the pivot; the shaft extends from there along `angle`. The
  // whole group is rotated, so the 4-unit shadow offset turns with it.
  const at = `transform="rotate(${f(angle)} ${f(x)} ${f(y)})"`;
  const w = length * 0.045;
  return [
    `<g ${at}>`,
    `<rect x="${f(x)}" y="${f(y - w / 2 + 4)}" width="${f(length)}" height="${f(w)}" rx="${f(w / 2)}" fill="#000000" fill-opacity="0.15"/>`,
    `<rect x="${f(x)}" y="${f(y - w / 2)}" width="${f(length)}" height="${f(w)}" rx="${f(w / 2)}" fill="${colour}"/>`,
    `<rect x="${f(x + length * 0.35)}" y="${f(y - w * 0.9)}" width="${f(length * 0.5)}" height="${f(w * 1.8)}" rx="${f(w * 0.9)}" fill="${shade(colour, 0.25)}"/>`,
    `<rect x="${f(x)}" y="${f(y - w * 0.35)}" width="${f(length)}" height="${f(w * 0.22)}" rx="${f(w * 0.1)}" fill="#ffffff" fill-opacity="0.5"/>`,
    `<path d="M${f(x + w * 0.4)},${f(y - w / 2)} q${f(-w * 1.2)},${f(-w * 0.2)} ${f(-w * 0.6)},${f(w * 0.9)}" fill="none" stroke="${colour}" stroke-width="${f(w * 0.7)}" stroke-linecap="round"/>`,
    `</g>`,
  ].join('');
}

/** Common gradients and filters the pieces above refer to. */
export function sharedDefs() {
  // These are bare elements without a `<defs>` wrapper, so the caller has to supply one: the
  // stitch group would otherwise be painted at the origin. The ids are fixed, and the pieces above
  // find their fills and filters by them. The filters reach far past the shape's own height
  // because a blur on a flat ellipse would be cut off at its bounds.
  return [
    stitchDefs(),
    `<linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${GOLD.light}"/><stop offset="0.5" stop-color="${GOLD.base}"/><stop offset="1" stop-color="${GOLD.dark}"/></linearGradient>`,
    `<radialGradient id="roseShade" cx="0.38" cy="0.35" r="0.75"><stop offset="0" stop-color="#ffffff" stop-opacity="0.18"/><stop offset="0.6" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.3"/></radialGradient>`,
    `<radialGradient id="ballShade" cx="0.35" cy="0.32" r="0.8"><stop offset="0" stop-color="#ffffff" stop-opacity="0.25"/><stop offset="0.55" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.35"/></radialGradient>`,
    `<radialGradient id="sheen" cx="0.36" cy="0.32" r="0.55"><stop offset="0" stop-color="#ffffff" stop-opacity="0.22"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>`,
    `<filter id="soft" x="-30%" y="-60%" width="160%" height="220%"><feGaussianBlur stdDeviation="10"/></filter>`,
    `<filter id="softer" x="-30%" y="-60%" width="160%" height="220%"><feGaussianBlur stdDeviation="4"/></filter>`,
  ].join('');
}

// ---------------------------------------------------------------------------
// A whole bag

/**
 * One bag, as an SVG group. `bag` describes it:
 *   shape, box, palette (#rrggbb list), pattern (a function from `patterns`),
 *   stitch {w, h}, rim (palette index), handle 'braid' | 'none',
 *   handleColours, strap 'chain' | undefined, flap { palette?, pattern, depth },
 *   roses [{x, y, r, colour}], embroidery { colour, x, y, size }, tassel {...},
 *   keychain {...}, braidBand { colours, y }.
 */
export function drawBag(bag, rng) {
  // Parts are painted from back to front: shadow, strap, handle, clipped body, rim, flap, then
  // hanging pieces. All share one `rng`, so an optional piece that draws from it also alters the
  // jitter of what follows.
  const { shape, box, palette } = bag;
  const outline = bodyPath(shape, box);
  const [left, right] = topCorners(shape, box);
  // One draw gives the bag its own id, so several bags can share a document. The body's two
  // gradients reuse it with `side` and `low` appended.
  const clipId = `body${rng.int(0, 1e6)}`;
  const parts = [];

  // Floor shadow.
  parts.push(
    `<ellipse cx="${f(box.cx + box.w * 0.04)}" cy="${f(box.top + box.h * (shape === 'halfmoon' ? 0.95 : shape === 'round' ? 0.97 : 1.0))}" rx="${f(box.w * 0.5)}" ry="${f(box.h * 0.07)}" fill="#000000" fill-opacity="0.22" filter="url(#soft)"/>`,
  );

  // Chain strap, behind the bag: a long loop from ring to ring.
  if (bag.strap === 'chain') {
    // This is the height of the control points, not of the strap; the curve rises about three
    // quarters as far. For h = 400 the lift is 420 and the strap peaks about 314 above the
    // corners.
    const lift = bag.strapLift ?? box.h * 1.05;
    parts.push(
      chain({
        curve: [
          [left[0] + 6, left[1] + 4],
          [left[0] - box.w * 0.12, left[1] - lift],
          [right[0] + box.w * 0.12, right[1] - lift],
          [right[0] - 6, right[1] + 4],
        ],
        link: bag.chainLink ?? 15,
      }),
    );
  }

  // Handle, attached just inside the top corners so its ends tuck under the rim.
  if (bag.handle === 'braid') {
    // As with the strap, the visible rise is about three quarters of the lift. `??` only replaces
    // a missing value, so a lift or inset of 0 is kept.
    const lift = bag.handleLift ?? box.h * 0.72;
    const inset = bag.handleInset ?? box.w * 0.12;
    parts.push(
      braid({
        curve: [
          [left[0] + inset, left[1] + 10],
          [left[0] + inset - box.w * 0.06, left[1] - lift],
          [right[0] - inset + box.w * 0.06, right[1] - lift],
          [right[0] - inset, right[1] + 10],
        ],
        thickness: bag.handleThickness ?? 30,
        colours: bag.handleColours ?? [palette[0], palette[1] ?? palette[0], palette[2] ?? palette[0]],
        rng,
      }),
    );
  }

  // The body: dark backing, stitches, shading, edge.
  parts.push(
    `<clipPath id="${clipId}"><path d="${outline}"/></clipPath>`,
    `<path d="${outline}" fill="${shade(palette[0], 0.5)}"/>`,
    `<g clip-path="url(#${clipId})">`,
    stitchField({
      box,
      palette,
      pattern: bag.pattern,
      stitch: bag.stitch,
      rng,
      bow: bag.bow ?? 0.035,
    }),
  );
  if (bag.braidBand) {
    // `y` is a fraction of the box height. The band runs 0.6 of the width to each side, past the
    // body, so the open clip group trims its ends along the outline.
    const y = box.top + box.h * bag.braidBand.y;
    parts.push(
      braid({
        curve: [
          [box.cx - box.w * 0.6, y],
          [box.cx - box.w * 0.2, y + box.h * 0.03],
          [box.cx + box.w * 0.2, y + box.h * 0.03],
          [box.cx + box.w * 0.6, y],
        ],
        thickness: bag.braidBand.thickness ?? 34,
        colours: bag.braidBand.colours,
        rng,
      }),
    );
  }
  // Roses and embroidery go in before the group closes: they are cut at the outline and receive
  // the same shading as the stitches, which makes them look attached.
  for (const r of bag.roses ?? []) parts.push(rose({ ...r, rng }));
  if (bag.embroidery) parts.push(embroideredHeart(bag.embroidery));
  // The shading rectangles start 20 above the box because some top edges curve upwards. The
  // closing tag ends the body's clip; whatever should stick out past the outline has to come after
  // it.
  parts.push(
    shadingGradients(clipId, shade(palette[0], 0.75)),
    `<rect x="${f(box.cx - box.w * 0.56)}" y="${f(box.top - 20)}" width="${f(box.w * 1.12)}" height="${f(box.h * 1.12 + 20)}" fill="url(#${clipId}side)"/>`,
    `<rect x="${f(box.cx - box.w * 0.56)}" y="${f(box.top - 20)}" width="${f(box.w * 1.12)}" height="${f(box.h * 1.12 + 20)}" fill="url(#${clipId}low)"/>`,
    `<rect x="${f(box.cx - box.w * 0.56)}" y="${f(box.top - 20)}" width="${f(box.w * 1.12)}" height="${f(box.h * 1.12 + 20)}" fill="url(#sheen)"/>`,
    `</g>`,
    `<path d="${outline}" fill="none" stroke="${shade(palette[0], 0.55)}" stroke-opacity="0.55" stroke-width="2.5"/>`,
  );

  // Rim: a ridge of edge stitches along the opening.
  if (shape !== 'round') {
    const rimColour = palette[bag.rim ?? 0];
    // Positive is downwards, following the bucket's sagging opening; the other shapes get a slight
    // upward arch. For a bucket with h = 400 the control points sit 10 lower, which puts the
    // middle of the rim 7.5 below its ends.
    const dip = shape === 'bucket' ? box.h * 0.025 : -box.h * 0.025;
    const curve = [
      [left[0] + 4, left[1]],
      [left[0] + (right[0] - left[0]) * 0.33, left[1] + dip],
      [left[0] + (right[0] - left[0]) * 0.67, left[1] + dip],
      [right[0] - 4, right[1]],
    ];
    parts.push(rimRidge(curve, rimColour, bag.stitch.h * 1.25, rng));
  }

  // The flap covers the rim and the front, and the keychain and tassel hang over both. Spreading
  // first and adding `rng` last keeps the shared generator even if the description has a field of
  // that name.
  if (bag.flap) parts.push(flap(bag, rng));
  if (bag.keychain) parts.push(heartKeychain({ ...bag.keychain, rng }));
  if (bag.tassel) parts.push(tassel({ ...bag.tassel, rng }));
  return parts.join('');
}

/** Darker sides and bottom, in the yarn's own shadow colour, for a rounded look. */
function shadingGradients(id, dark) {
  // Callers refer to these as `id` plus `side` or `low`, so the suffixes must match. The right
  // side is a little darker than the left, in keeping with the sheen placed towards the upper
  // left.
  return [
    `<linearGradient id="${id}side" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${dark}" stop-opacity="0.5"/><stop offset="0.22" stop-color="${dark}" stop-opacity="0"/><stop offset="0.7" stop-color="${dark}" stop-opacity="0"/><stop offset="1" stop-color="${dark}" stop-opacity="0.58"/></linearGradient>`,
    `<linearGradient id="${id}low" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${dark}" stop-opacity="0.2"/><stop offset="0.12" stop-color="${dark}" stop-opacity="0"/><stop offset="0.7" stop-color="${dark}" stop-opacity="0"/><stop offset="1" stop-color="${dark}" stop-opacity="0.4"/></linearGradient>`,
  ].join('');
}

/**
 * Lays short stitches across the curve, hence the added 90 degrees, over a solid dark line. At
 * thickness 20 they are about 8.4 apart and 9.6 wide, so they just overlap into a ridge.
 */
function rimRidge(curve, colour, thickness, rng) {
  const steps = samplesAlong(curve, thickness * 0.42);
  const parts = [
    `<path d="${curvePath(curve)}" fill="none" stroke="${shade(colour, 0.45)}" stroke-width="${f(thickness * 1.05)}" stroke-linecap="round"/>`,
  ];
  for (const s of steps) {
    const yarn = vary(colour, rng, 0.02);
    const at = `transform="rotate(${f(s.angle + 90 + rng.jitter(6))} ${f(s.x)} ${f(s.y)})"`;
    parts.push(
      `<ellipse cx="${f(s.x)}" cy="${f(s.y)}" rx="${f(thickness * 0.5)}" ry="${f(thickness * 0.24)}" fill="${yarn}" ${at}/>`,
      `<ellipse cx="${f(s.x)}" cy="${f(s.y - thickness * 0.08)}" rx="${f(thickness * 0.3)}" ry="${f(thickness * 0.07)}" fill="#ffffff" fill-opacity="0.3" ${at}/>`,
    );
  }
  return parts.join('');
}

/** A satin-stitched heart with a running-stitch outline, embroidered on the front. */
export function embroideredHeart({ x, y, size, colour, outline }) {
  const id = `eh${Math.round(x)}${Math.round(y)}`;
  const parts = [
    `<clipPath id="${id}"><path d="${heartPath(x, y, size)}"/></clipPath>`,
    `<path d="${heartPath(x, y, size)}" fill="${colour}"/>`,
    `<g clip-path="url(#${id})">`,
  ];
  // Seventeen parallel slanted threads, 0.07 of the size apart and each centred on the line y. For
  // size 100 they cross it from 56 left to 56 right, and the clip trims them to the heart.
  for (let i = -8; i <= 8; i++) {
    const dx = i * size * 0.07;
    parts.push(
      `<path d="M${f(x + dx - size * 0.3)},${f(y - size * 0.6)} l${f(size * 0.6)},${f(size * 1.2)}" stroke="${shade(colour, 0.22)}" stroke-width="${f(size * 0.02)}"/>`,
    );
  }
  // The light patch stays inside the clip, while the dashed outline, a heart 1.22 times as large,
  // must come after the group or it would be clipped away.
  parts.push(
    `<path d="${heartPath(x - size * 0.12, y - size * 0.12, size * 0.5)}" fill="#ffffff" fill-opacity="0.18"/>`,
    `</g>`,
    `<path d="${heartPath(x, y, size * 1.22)}" fill="none" stroke="${outline}" stroke-width="${f(size * 0.045)}" stroke-dasharray="${f(size * 0.09)} ${f(size * 0.06)}" stroke-linecap="round"/>`,
  );
  return parts.join('');
}

/** A rounded front flap over the opening, in its own stitches, with the clasp at its tip. */
function flap(bag, rng) {
  const { box } = bag;
  const [left, right] = topCorners(bag.shape, box);
  // The flap hangs from 8 above the corners and 6 beyond them on each side, so it hides the
  // opening and the ends of the rim. With h = 400 and the default 0.5, depth is 200 and the tip
  // lies 204 below the flap's top.
  const depth = box.h * (bag.flap.depth ?? 0.5);
  const x0 = left[0] - 6;
  const x1 = right[0] + 6;
  const t = left[1] - 8;
  const path = `M${f(x0)},${f(t)} L${f(x1)},${f(t)} L${f(x1 - 4)},${f(t + depth * 0.35)} C${f(x1 - 10)},${f(t + depth * 0.95)} ${f(box.cx + box.w * 0.12)},${f(t + depth * 1.02)} ${f(box.cx)},${f(t + depth * 1.02)} C${f(box.cx - box.w * 0.12)},${f(t + depth * 1.02)} ${f(x0 + 10)},${f(t + depth * 0.95)} ${f(x0 + 4)},${f(t + depth * 0.35)}Z`;
  const id = `flap${rng.int(0, 1e6)}`;
  const palette = bag.flap.palette ?? bag.palette;
  // Same layering as the body, with its own clip and gradients. The shadow sits outside the clip
  // so it can fall on the bag, and the stitch box is 1.05 depths high to cover the tip at 1.02.
  const parts = [
    `<path d="${path}" fill="#000000" fill-opacity="0.35" transform="translate(0 7)" filter="url(#softer)"/>`,
    `<clipPath id="${id}"><path d="${path}"/></clipPath>`,
    `<path d="${path}" fill="${shade(palette[0], 0.5)}"/>`,
    `<g clip-path="url(#${id})">`,
    stitchField({
      box: { cx: box.cx, top: t, w: x1 - x0, h: depth * 1.05 },
      palette,
      pattern: bag.flap.pattern,
      stitch: bag.stitch,
      rng,
      bow: 0.02,
      wrap: 0.3,
    }),
    shadingGradients(id, shade(palette[0], 0.75)),
    `<rect x="${f(x0)}" y="${f(t)}" width="${f(x1 - x0)}" height="${f(depth * 1.1)}" fill="url(#${id}side)" opacity="0.7"/>`,
    `<rect x="${f(x0)}" y="${f(t)}" width="${f(x1 - x0)}" height="${f(depth * 1.1)}" fill="url(#sheen)"/>`,
    `</g>`,
    `<path d="${path}" fill="none" stroke="${shade(palette[0], 0.55)}" stroke-opacity="0.6" stroke-width="2.5"/>`,
  ];
  // Leaving `clasp` out still draws one; only an explicit false removes it. Its centre is at 0.9
  // of the depth, just above the tip, and it is added after the clip group so the flap's edge does
  // not cut it.
  if (bag.flap.clasp !== false) parts.push(clasp(box.cx, t + depth * 0.9, bag.flap.claspSize ?? 44));
  return parts.join('');
}

/** A soft studio background: a pale wall, a slightly darker table and a glow behind the bag. */
export function backdrop({ width, height, wall, table, horizon = 0.7, glow = '#ffffff' }) {
  // `horizon` is the share of the height given to the wall: 0.7 of 1000 puts the table's edge at
  // 700. The blurred strip straddling that edge softens the join and needs the `softer` filter
  // from sharedDefs. The rectangles cover the whole picture, so this goes in before any bag, and
  // its fixed ids allow one backdrop per document.
  const y = height * horizon;
  return [
    `<linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${lighten(wall, 0.25)}"/><stop offset="1" stop-color="${wall}"/></linearGradient>`,
    `<linearGradient id="table" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${table}"/><stop offset="1" stop-color="${shade(table, 0.06)}"/></linearGradient>`,
    `<radialGradient id="glow" cx="0.5" cy="0.42" r="0.55"><stop offset="0" stop-color="${glow}" stop-opacity="0.55"/><stop offset="1" stop-color="${glow}" stop-opacity="0"/></radialGradient>`,
    `<rect width="${width}" height="${f(y)}" fill="url(#wall)"/>`,
    `<rect y="${f(y)}" width="${width}" height="${f(height - y)}" fill="url(#table)"/>`,
    `<rect y="${f(y - 3)}" width="${width}" height="6" fill="${mix(wall, table, 0.5)}" opacity="0.6" filter="url(#softer)"/>`,
    `<rect width="${width}" height="${height}" fill="url(#glow)"/>`,
  ].join('');
}
