// Writes assets/Lottie/splash_anim.json: the welcome screen's animation, drawn here
// from shape layers. A cream crochet bag hangs from a thread spun off a blue yarn
// ball, a teal yarn ball rocks beside it, a crochet hook sticks in the blue ball and
// sparkles twinkle around; everything bobs gently in a 3 s loop.
//
//   node scripts/assets/splashLottie.mjs [out.json]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const FPS = 30;
/**
 * Half of this, frame 45, is where swings reach their far value, so an odd count would put that
 * keyframe between frames.
 */
const FRAMES = 90; // 3 s; every animated value is equal at frame 0 and frame 90
const WIDTH = 600; // portrait, like the 1.2 W x 0.9 H box it is shown in
const HEIGHT = 1000;
const MID = FRAMES / 2;

// ---------------------------------------------------------------- values

const rgb = (hex, alpha = 1) => {
  // Lottie wants colour channels from 0 to 1, so each byte is divided by 255: '#2BB5A5' gives
  // [0.169, 0.71, 0.647, 1].
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha].map(
    (v) => Math.round(v * 1000) / 1000,
  );
};
/**
 * Lottie marks a constant property with a: 0 and a keyframed one with a: 1; `layer` and `shape`
 * test that flag to accept either kind.
 */
const fixed = (k) => ({ a: 0, k });
/**
 * Bezier handles for one keyframe segment: `o` shapes the departure and `i` the arrival. The last
 * keyframe carries neither, as no segment follows it.
 */
const EASE_OUT = { x: [0.42], y: [0] };
const EASE_IN = { x: [0.58], y: [1] };
/** Keyframes [[frame, value], ...], eased in and out between each pair. */
const keyed = (frames) => ({
  a: 1,
  k: frames.map(([t, s], index) =>
    index < frames.length - 1
      ? { t, s: Array.isArray(s) ? s : [s], o: EASE_OUT, i: EASE_IN }
      : { t, s: Array.isArray(s) ? s : [s] },
  ),
});
/** There and back again: value `a` at the loop's ends, `b` halfway. */
const swing = (a, b) => keyed([[0, a], [MID, b], [FRAMES, a]]);

// ---------------------------------------------------------------- shapes

const shapeTransform = ({ p = [0, 0], r = 0, s = [100, 100], o = 100, a = [0, 0] } = {}) => ({
  ty: 'tr',
  p: fixed(p),
  a: fixed(a),
  s: fixed(s),
  r: fixed(r),
  o: fixed(o),
  sk: fixed(0),
  sa: fixed(0),
  nm: 'Transform',
});
/**
 * The transform goes last in `it`, where Lottie looks for a group's own transform. Leaving
 * `transform` out gives the identity.
 */
const group = (name, items, transform) => ({
  ty: 'gr',
  nm: name,
  it: [...items, shapeTransform(transform)],
});
const ellipse = (cx, cy, w, h) => ({ ty: 'el', nm: 'Ellipse', d: 1, p: fixed([cx, cy]), s: fixed([w, h]) });
const rect = (cx, cy, w, h, radius) => ({
  ty: 'rc',
  nm: 'Rect',
  d: 1,
  p: fixed([cx, cy]),
  s: fixed([w, h]),
  r: fixed(radius),
});
/**
 * Tangents `i` and `o` are offsets from their own vertex, not absolute points. Left out they are
 * zero, which makes straight segments; `c` closes the path.
 */
const bezier = (v, i = v.map(() => [0, 0]), o = v.map(() => [0, 0]), c = false) => ({ v, i, o, c });
const shape = (path) => ({ ty: 'sh', nm: 'Path', d: 1, ks: path.a === 1 ? path : fixed(path) });
const fill = (hex, opacity = 100) => ({ ty: 'fl', nm: 'Fill', c: fixed(rgb(hex)), o: fixed(opacity), r: 1 });
const stroke = (hex, width, { opacity = 100, dash } = {}) => ({
  ty: 'st',
  nm: 'Stroke',
  c: fixed(rgb(hex)),
  o: fixed(opacity),
  w: fixed(width),
  lc: 2,
  lj: 2,
  ml: 4,
  ...(dash
    ? {
        d: [
          { n: 'd', nm: 'dash', v: fixed(dash[0]) },
          { n: 'g', nm: 'gap', v: fixed(dash[1]) },
          { n: 'o', nm: 'offset', v: fixed(0) },
        ],
      }
    : {}),
});

/** A curved strand inside a ball of radius r, from angle a1 to a2 (degrees), bowed by `bow`. */
function strand(r, a1, a2, bow) {
  // Ends sit at 0.9 of the radius so the round stroke caps stay within the disc. Y grows downward,
  // so angles from 180 to 360 lie in the upper half.
  const at = (deg) => [Math.cos((deg * Math.PI) / 180) * r * 0.9, Math.sin((deg * Math.PI) / 180) * r * 0.9];
  const p1 = at(a1);
  const p2 = at(a2);
  const mid = [(p1[0] + p2[0]) / 2, (p1[1] + p2[1]) / 2];
  // A bow of 0 pulls the control point to the ball's centre and 1 leaves a straight chord. For r =
  // 72, angles 200 and 340 and bow 0.2, the chord's middle (0, -22.2) becomes the control (0,
  // -4.4).
  const control = [mid[0] * bow, mid[1] * bow];
  // Turns the single quadratic control point into the two cubic tangents Lottie needs, each two
  // thirds of the way from its end to the control.
  const toward = (p) => [((control[0] - p[0]) * 2) / 3, ((control[1] - p[1]) * 2) / 3];
  return bezier([p1, p2], [[0, 0], toward(p2)], [toward(p1), [0, 0]]);
}

/** A yarn ball: a shaded disc wound with strands, and a soft highlight. */
function yarnBall(r, colors) {
  // Each row is start angle, end angle and bow, as `strand` takes them.
  const strands = [
    [200, 340, 0.2],
    [215, 325, 0.55],
    [160, 20, 0.3],
    [250, 110, 0.4],
    [120, 300, 0.1],
    [60, 190, 0.5],
    [280, 60, 0.25],
  ];
  // Lottie draws the first item of a list in front.
  return [
    group('highlight', [ellipse(-r * 0.38, -r * 0.42, r * 0.5, r * 0.32), fill('#FFFFFF', 35)], {
      r: -30,
    }),
    group('strands', [
      ...strands.map(([a1, a2, bow]) => shape(strand(r, a1, a2, bow))),
      stroke(colors.strand, Math.max(2.5, r * 0.05), { opacity: 85 }),
    ]),
    group('body', [ellipse(-r * 0.06, -r * 0.06, r * 1.88, r * 1.88), fill(colors.base)]),
    group('shade', [ellipse(0, 0, r * 2, r * 2), fill(colors.shade)]),
  ];
}

// ---------------------------------------------------------------- layers

let nextIndex = 1;
/**
 * Takes the next free index, so a parent layer must be created before its children can name its
 * `ind`. `p` is either a plain [x, y] or an already keyframed value; `r`, `s` and `o` must come
 * wrapped by `fixed`, `keyed` or `swing`.
 */
function layer(name, shapes, { p, a = [0, 0], r = fixed(0), s = fixed([100, 100, 100]), o = fixed(100), parent } = {}) {
  return {
    ddd: 0,
    ind: nextIndex++,
    ty: 4,
    nm: name,
    sr: 1,
    ...(parent ? { parent } : {}),
    ks: { o, r, p: p.a === 1 ? p : fixed([...p, 0]), a: fixed([...a, 0]), s },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}
/**
 * A positive `dy` sinks and a negative one rises, since y grows downward.
 */
const bob = (x, y, dy) => swing([x, y, 0], [x, y + dy, 0]);

/**
 * The y of the shadows' centres. The balls nearly touch it at their lowest: teal reaches 500 + 72
 * + 10 = 582 and blue 522 + 56 + 8 = 586.
 */
const FLOOR = 585;
const BAG = { x: 310, y: 392, lift: -14 }; // y: the bag's centre
const TEAL = { x: 118, y: 500, r: 72, drop: 10 };
const BLUE = { x: 492, y: 522, r: 56, drop: 8 };
/**
 * Follows from the handle's curve in `bagShapes`: ends at y -95 with control points at y -200 put
 * its top at (2 * -95 + 6 * -200) / 8 = -173.75. Change both together, or the thread and the pivot
 * leave the handle.
 */
const APEX = -174; // top of the handle, in the bag's own coordinates; the bag hangs from it

/**
 * `squeeze` is the scale in percent at mid-loop, in step with the bobbing: 112 widens the shadow
 * under a sinking ball, 86 shrinks it under the rising bag.
 */
function shadow(name, x, width, squeeze) {
  return layer(name, [group('shadow', [ellipse(0, 0, width, width * 0.16), fill('#000000', 30)])], {
    p: [x, FLOOR],
    s: swing([100, 100, 100], [squeeze, squeeze, 100]),
  });
}

function bagShapes() {
  // Vertices run from the top left across and down the right side; only the two bottom corners get
  // tangents, so they alone are rounded.
  const body = bezier(
    [
      [-86, -95],
      [86, -95],
      [106, 62],
      [72, 96],
      [-72, 96],
      [-106, 62],
    ],
    [
      [0, 0],
      [0, 0],
      [0, 0],
      [26, 0],
      [0, 0],
      [0, 20],
    ],
    [
      [0, 0],
      [0, 0],
      [0, 20],
      [0, 0],
      [-26, 0],
      [0, 0],
    ],
    true,
  );
  // The side slants from 86 at y -95 to 106 at y 62, a run of 157; the 14 taken off keeps stitches
  // clear of the outline. At y -56 this gives about 77.
  const halfWidthAt = (y) => 86 + ((y + 95) / 157) * 20 - 14;
  const rows = [];
  for (let y = -56; y <= 78; y += 19) {
    // Below y 62 the corners curve inward, so the last row, at y 77, is held to 72, the half width
    // of the flat bottom. The 200 is merely too large to limit the other rows.
    const half = Math.min(halfWidthAt(y), y > 62 ? 72 : 200);
    const points = [];
    // Zigzags 4 above and below the row in steps of 10. The last point can stop short of the right
    // edge: a half width of 77 runs from -77 to 73.
    for (let x = -half, up = true; x <= half; x += 10, up = !up) points.push([x, y + (up ? -4 : 4)]);
    rows.push(shape(bezier(points)));
  }
  const handle = bezier(
    [
      [-62, -95],
      [62, -95],
    ],
    [
      [0, 0],
      [0, -105],
    ],
    [
      [0, -105],
      [0, 0],
    ],
  );
  // Starts at the bottom tip, then goes by the left lobe and the top dip to the right lobe. The
  // group's offset, shared with the shine, places it on the bag.
  const heart = bezier(
    [
      [0, 24],
      [-26, -6],
      [0, -12],
      [26, -6],
    ],
    [
      [11, 11],
      [0, 15],
      [-14, -10],
      [0, -15],
    ],
    [
      [-11, -11],
      [0, -15],
      [14, -10],
      [0, 15],
    ],
    true,
  );
  // Front to back: the heart covers the stitches, the rim hides the handle's ends, and the thin
  // dashed braid lies over the wide handle stroke.
  return [
    group('heart', [shape(heart), fill('#E71B1B'), stroke('#A31212', 2.5)], { p: [0, 14] }),
    group('heart shine', [ellipse(-11, 2, 9, 6), fill('#FFFFFF', 55)], { p: [0, 14] }),
    group('stitches', [...rows, stroke('#C9A94A', 3)]),
    group('rim', [rect(0, -82, 170, 26, 9), fill('#E2C765'), stroke('#B8963E', 2.5)]),
    group('rim stitches', [
      shape(bezier(Array.from({ length: 16 }, (_, i) => [-75 + i * 10, -82 + (i % 2 ? 5 : -5)]))),
      stroke('#FFF4C2', 2.5, { opacity: 90 }),
    ]),
    group('body', [shape(body), fill('#F0DC83'), stroke('#A8873A', 3)]),
    group('handle braid', [shape(handle), stroke('#FFF0B8', 6, { dash: [9, 7] })]),
    group('handle', [shape(handle), stroke('#B8963E', 15)]),
  ];
}

/**
 * The cord starts at the origin, which is also the layer's anchor, so the tassel swings from the
 * top of its cord.
 */
function tasselShapes() {
  return [
    group('knob', [ellipse(0, 48, 17, 17), fill('#F48FB1'), stroke('#C2185B', 2)]),
    group('fringe', [
      ...[-8, -4, 0, 4, 8].map((dx) =>
        shape(
          bezier([
            [dx * 0.6, 54],
            [dx * 1.2, 88],
          ]),
        ),
      ),
      stroke('#F48FB1', 3.5),
    ]),
    group('cord', [shape(bezier([[0, 0], [0, 42]])), stroke('#C2185B', 3)]),
  ];
}

/**
 * Drawn upright around its own centre, then leaned 38 degrees to the left and shifted, in the blue
 * ball's coordinates.
 */
function hookShapes() {
  return [
    group(
      'hook',
      [
        group('notch', [
          shape(bezier([[-6, -100], [2, -94], [-6, -88]])),
          stroke('#6D4C2F', 3),
        ]),
        group('head', [rect(0, -88, 15, 30, 7), fill('#B98550')]),
        group('shaft', [rect(0, 0, 13, 190, 6.5), fill('#E0B07A'), stroke('#9C6B3C', 2)]),
      ],
      { r: -38, p: [6, -16] },
    ),
  ];
}

/** The thread from the blue ball's top to the handle's apex, at the two ends of the bob. */
function threadPath(ballDy, bagDy) {
  // Both ends are in canvas coordinates. At rest the thread runs from (484, 472), 6 inside the
  // ball's top edge, to (310, 218); at mid-loop these are (484, 480) and (310, 204).
  const start = [BLUE.x - 8, BLUE.y - BLUE.r + 6 + ballDy];
  const end = [BAG.x, BAG.y + APEX + bagDy];
  return bezier(
    [start, end],
    [
      [0, 0],
      [120, -70],
    ],
    [
      [-10, -150],
      [0, 0],
    ],
  );
}

function sparkle(name, x, y, size, start) {
  const s = size;
  // The four inner corners sit at 0.3 of the size on both axes, which gives the star narrow
  // points.
  const q = size * 0.3;
  const star = bezier(
    [
      [0, -s],
      [q, -q],
      [s, 0],
      [q, q],
      [0, s],
      [-q, q],
      [-s, 0],
      [-q, -q],
    ],
    undefined,
    undefined,
    true,
  );
  // Keeps keyframes inside the loop. A sparkle needs 28 frames to grow and fade, so a start above
  // 62 would have its end cut to frame 90; the one starting at 58 ends at 86.
  const at = (t) => Math.min(FRAMES, Math.max(0, t));
  return layer(name, [group('star', [shape(star), fill('#FFF6C8')])], {
    p: [x, y],
    s: keyed([
      [0, [0, 0, 100]],
      [at(start), [0, 0, 100]],
      [at(start + 14), [100, 100, 100]],
      [at(start + 28), [0, 0, 100]],
      [FRAMES, [0, 0, 100]],
    ]),
    r: keyed([
      [0, 0],
      [at(start), 0],
      [at(start + 28), 90],
      [FRAMES, 90],
    ]),
  });
}

/**
 * Creates the layers, then orders them for painting. Resetting the counter makes repeated calls
 * return the same indices.
 */
export function buildSplashAnimation() {
  nextIndex = 1;
  const tealColors = { base: '#2BB5A5', shade: '#17776C', strand: '#9BEBDF' };
  const blueColors = { base: '#65AEEB', shade: '#2F6FB0', strand: '#DCEEFD' };

  // Position and anchor both use the apex, so the bag swings like a pendulum from its thread and
  // the rotation never moves the point where they join.
  const bag = layer('bag', bagShapes(), {
    p: bob(BAG.x, BAG.y + APEX, BAG.lift),
    a: [0, APEX],
    r: swing(-3, 3),
  });
  // Position and angle are relative to the bag. The two swings oppose each other, so on screen the
  // tassel goes from 10 - 3 = 7 to -7 degrees.
  const tassel = layer('tassel', tasselShapes(), {
    parent: bag.ind,
    p: [-78, -70],
    r: swing(10, -10),
  });
  const teal = layer('teal yarn', yarnBall(TEAL.r, tealColors), {
    p: bob(TEAL.x, TEAL.y, TEAL.drop),
    r: swing(-8, 8),
  });
  // Bobs without turning: the hook is its child and would turn along, and the thread's start
  // allows only for the vertical move.
  const blue = layer('blue yarn', [...yarnBall(BLUE.r, blueColors)], { p: bob(BLUE.x, BLUE.y, BLUE.drop) });
  const hook = layer('hook', hookShapes(), { parent: blue.ind, p: [0, 0] });
  // The path is keyed at the same frames and with the same easing as the two bobs, which keeps its
  // ends attached between keyframes as well.
  const thread = layer(
    'thread',
    [
      group('thread', [
        { ty: 'sh', nm: 'Path', d: 1, ks: keyed([[0, threadPath(0, 0)], [MID, threadPath(BLUE.drop, BAG.lift)], [FRAMES, threadPath(0, 0)]]) },
        stroke('#F7E7B4', 3),
      ]),
    ],
    { p: [0, 0] },
  );

  // Stays still while the ball moves. Its first point lies within the teal disc, which is painted
  // over it, so the yarn seems to come from under the ball.
  const looseEnd = layer(
    'loose end',
    [
      group('yarn end', [
        shape(
          bezier(
            [
              [TEAL.x + 20, FLOOR - 40],
              [TEAL.x + 104, FLOOR - 4],
              [TEAL.x + 138, FLOOR - 22],
            ],
            [
              [0, 0],
              [-30, 6],
              [-4, 14],
            ],
            [
              [30, 30],
              [22, -4],
              [0, 0],
            ],
          ),
        ),
        stroke('#9BEBDF', 4),
      ]),
    ],
    { p: [0, 0] },
  );

  // Arguments are x, y, size and start frame; the staggered starts keep the stars from twinkling
  // together.
  const sparkles = [
    sparkle('sparkle 1', 78, 300, 20, 4),
    sparkle('sparkle 2', 540, 300, 24, 22),
    sparkle('sparkle 3', 190, 190, 15, 40),
    sparkle('sparkle 4', 448, 150, 20, 58),
    sparkle('sparkle 5', 40, 420, 13, 30),
    sparkle('sparkle 6', 565, 430, 14, 12),
  ];

  // Back to front as drawn; Lottie lists the front layer first.
  const painted = [
    shadow('teal shadow', TEAL.x, TEAL.r * 2, 112),
    shadow('bag shadow', BAG.x, 230, 86),
    shadow('blue shadow', BLUE.x, BLUE.r * 2, 112),
    looseEnd,
    teal,
    hook,
    blue,
    thread,
    bag,
    tassel,
    ...sparkles,
  ];
  // Reversing changes only the stacking. Parent links go by `ind`, so they survive any reordering
  // of `painted`.
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: WIDTH,
    h: HEIGHT,
    nm: 'splash',
    ddd: 0,
    assets: [],
    layers: painted.reverse(),
  };
}

/**
 * Importing the module for `buildSplashAnimation` writes nothing; only running it directly does.
 */
const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const here = dirname(fileURLToPath(import.meta.url));
  // A path given as argument is resolved from the working directory, the default from this
  // script's folder.
  const out = resolve(process.argv[2] ?? resolve(here, '../../assets/Lottie/splash_anim.json'));
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, JSON.stringify(buildSplashAnimation()));
  console.log(`wrote ${out}`);
}
