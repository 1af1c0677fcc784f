// Builds the two Lottie animations of the sign-in screens from plain shapes:
//   assets/Lottie/Login.json     a padlock that unlocks with a heart-shaped keyhole
//   assets/Lottie/Register.json  a new member's avatar with a beating heart badge
// Both are Lottie 5 shape layers only (no images, no fonts, no expressions), drawn
// for the deep red to black backdrop, 400 x 300, 30 fps, seamless 3 s loops.
// Run with
//   node scripts/assets/lottie.mjs [outDir]
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT } from '../../tools/root.mjs';

export const LOTTIE_DIR = join(ROOT, 'assets/Lottie');

const FPS = 30;
const FRAMES = 90;
const WIDTH = 400;
const HEIGHT = 300;

// ---------------------------------------------------------------------------
// A small builder for Lottie JSON

const round = (n) => Math.round(n * 100) / 100;

/** #rrggbb to Lottie's [r, g, b, a] in 0..1. */
function rgba(hex, alpha = 1) {
  const v = hex.replace('#', '');
  return [0, 2, 4].map((i) => round(parseInt(v.slice(i, i + 2), 16) / 255)).concat(alpha);
}

const still = (k) => ({ a: 0, k });

// Ease in and out for every key; `hold` keys jump.
const EASE_OUT = { x: [0.33], y: [0] };
const EASE_IN = { x: [0.67], y: [1] };

/**
 * An animated property from [frame, value] pairs; a number is a one-dimensional
 * value, which Lottie keys as a one-element array. The last key ends the loop.
 */
function keys(pairs) {
  const value = (v) => (Array.isArray(v) ? v.map(round) : [round(v)]);
  return {
    a: 1,
    k: pairs.map(([t, v], index) =>
      index === pairs.length - 1
        ? { t, s: value(v) }
        : { t, s: value(v), o: EASE_OUT, i: EASE_IN },
    ),
  };
}

function transform({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  const prop = (v) => (v && v.a === 1 ? v : still(v));
  return {
    ty: 'tr',
    p: prop(p),
    a: prop(a),
    s: prop(s),
    r: prop(r),
    o: prop(o),
    sk: still(0),
    sa: still(0),
    nm: 'Transform',
  };
}

const group = (nm, items, tr) => ({ ty: 'gr', nm, it: [...items, transform(tr)] });
const ellipse = (w, h = w, p = [0, 0]) => ({ ty: 'el', nm: 'Ellipse', d: 1, p: still(p), s: still([w, h]) });
const rect = (w, h, r = 0, p = [0, 0]) => ({
  ty: 'rc',
  nm: 'Rect',
  d: 1,
  p: still(p),
  s: still([w, h]),
  r: still(r),
});
const fill = (hex, opacity = 100) => ({
  ty: 'fl',
  nm: 'Fill',
  c: still(rgba(hex)),
  o: opacity && opacity.a === 1 ? opacity : still(opacity),
  r: 1,
});
const stroke = (hex, width, opacity = 100) => ({
  ty: 'st',
  nm: 'Stroke',
  c: still(rgba(hex)),
  o: opacity && opacity.a === 1 ? opacity : still(opacity),
  w: still(width),
  lc: 2,
  lj: 2,
  ml: 4,
});

/** A path from vertices, each [x, y] or [[x, y], inTangent, outTangent] (tangents relative). */
function path(points, closed = true, scale = 1) {
  const v = [];
  const i = [];
  const o = [];
  for (const point of points) {
    const [vertex, inT = [0, 0], outT = [0, 0]] = typeof point[0] === 'number' ? [point] : point;
    v.push(vertex.map((n) => round(n * scale)));
    i.push(inT.map((n) => round(n * scale)));
    o.push(outT.map((n) => round(n * scale)));
  }
  return { ty: 'sh', nm: 'Path', d: 1, ks: still({ i, o, v, c: closed }) };
}

/** A heart about 2 units wide and 1.9 tall around its middle, times `size / 2`. */
function heart(size) {
  return path(
    [
      [[0, -0.5], [0, -0.6], [0, -0.6]],
      [[1, -0.5], [0, -0.6], [0, 0.55]],
      [[0, 0.95], [0.35, -0.35], [-0.35, -0.35]],
      [[-1, -0.5], [0, 0.55], [0, -0.6]],
    ],
    true,
    size / 2,
  );
}

/** A four-pointed twinkle of radius `size`. */
function sparkle(size) {
  const w = 0.22;
  return path(
    [
      [0, -1],
      [w, -w],
      [1, 0],
      [w, w],
      [0, 1],
      [-w, w],
      [-1, 0],
      [-w, -w],
    ],
    true,
    size,
  );
}

let layerIndex = 0;
function layer(nm, shapes, { p = [WIDTH / 2, HEIGHT / 2], s = [100, 100], r = 0, o = 100 } = {}) {
  layerIndex += 1;
  const prop = (v, three) => (v && v.a === 1 ? v : still(three ? [...v, 0] : v));
  return {
    ddd: 0,
    ind: layerIndex,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: prop(o),
      r: prop(r),
      p: prop(p, true),
      a: still([0, 0, 0]),
      s: s.a === 1 ? s : still([...s, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

function animation(nm, layersTopFirst) {
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: WIDTH,
    h: HEIGHT,
    nm,
    ddd: 0,
    assets: [],
    layers: layersTopFirst,
    markers: [],
  };
}

/** A twinkle that pops in at `start`, turns, and fades out `life` frames later. */
function twinkle(nm, [x, y], size, color, start, life = 24) {
  const t = (f) => Math.min(FRAMES, Math.max(0, f));
  const a = t(start);
  const peak = t(start + life * 0.4);
  const b = t(start + life);
  const frames = [[0, 0]];
  if (a > 0) frames.push([a, 0]);
  frames.push([peak, 100], [b, 0]);
  if (b < FRAMES) frames.push([FRAMES, 0]);
  return group(nm, [sparkle(size), fill(color)], {
    p: [x, y],
    s: keys(frames.map(([f, v]) => [f, [v, v]])),
    r: keys(
      [
        [0, 0],
        [a, 0],
        [b, 90],
        [FRAMES, 90],
      ].filter(([f], i, all) => i === 0 || f > all[i - 1][0])),
  });
}

// ---------------------------------------------------------------------------
// Palette: warm metal and cream that read well on deep red and black

const GOLD = '#F7C548';
const GOLD_DARK = '#D9982B';
const GOLD_LIGHT = '#FFE08A';
const SILVER = '#E9ECEF';
const SILVER_SHADE = '#B8C0C8';
const CREAM = '#FFF4E6';
const ROSE = '#FF5C7A';
const ROSE_DARK = '#B3122E';
const WINE = '#6E0F1A';
const WHITE = '#FFFFFF';

// ---------------------------------------------------------------------------
// Login: the padlock

export function loginAnimation() {
  layerIndex = 0;
  const centre = [WIDTH / 2, 166];

  // Shackle: lifts from frame 12 to 22, swings open about its right leg, hangs,
  // swings back and snaps shut at 62 with a small bounce.
  const lift = keys([
    [0, [0, 0]],
    [12, [0, 0]],
    [22, [0, -30]],
    [52, [0, -30]],
    [60, [0, 3]],
    [65, [0, -2]],
    [70, [0, 0]],
    [FRAMES, [0, 0]],
  ]);
  const swing = keys(
    [
      [0, 0],
      [20, 0],
      [30, 28],
      [44, 28],
      [54, 0],
      [FRAMES, 0],
    ]);
  const shackleShape = path(
    [
      [[-36, 6], [0, 0], [0, 0]],
      [[-36, -34], [0, 0], [0, -22]],
      [[0, -72], [-20, 0], [20, 0]],
      [[36, -34], [0, -22], [0, 0]],
      [[36, 6], [0, 0], [0, 0]],
    ],
    false,
  );
  const metal = [
    group('Shine', [shackleShape, stroke(WHITE, 4, 55)], { p: [-4, -1] }),
    group('Metal', [shackleShape, stroke(SILVER, 16)]),
    group('Shade', [shackleShape, stroke(SILVER_SHADE, 20)], { p: [2, 2] }),
  ];
  const shackle = layer(
    'Shackle',
    [group('Lift', [group('Swing', metal, { a: [36, 6], p: [36, 6], r: swing })], { p: lift })],
    { p: centre },
  );

  // Body: a gentle squash when the shackle lands.
  const squash = keys([
    [0, [100, 100]],
    [61, [100, 100]],
    [64, [104, 95]],
    [69, [98, 102]],
    [74, [100, 100]],
    [FRAMES, [100, 100]],
  ]);
  const body = layer(
    'Body',
    [
      group(
        'Lock body',
        [
          group('Keyhole', [heart(30), fill(WINE)], {
            p: [0, -6],
            s: keys([
              [0, [100, 100]],
              [22, [100, 100]],
              [30, [122, 122]],
              [38, [100, 100]],
              [44, [114, 114]],
              [52, [100, 100]],
              [FRAMES, [100, 100]],
            ]),
          }),
          group('Keyhole glow', [heart(30), fill(ROSE)], {
            p: [0, -6],
            o: keys(
              [
                [0, 0],
                [22, 0],
                [30, 90],
                [52, 0],
                [FRAMES, 0],
              ]),
            s: keys([
              [0, [100, 100]],
              [22, [100, 100]],
              [30, [150, 150]],
              [52, [190, 190]],
              [FRAMES, [100, 100]],
            ]),
          }),
          group('Keyhole slot', [rect(8, 20, 4), fill(WINE)], { p: [0, 14] }),
          group('Highlight', [rect(112, 12, 6), fill(GOLD_LIGHT)], { p: [0, -34] }),
          group('Rim', [rect(128, 96, 20), stroke(GOLD_DARK, 6)], {}),
          group('Face', [rect(128, 96, 20), fill(GOLD)], {}),
          group('Shadow', [rect(128, 96, 20), fill(GOLD_DARK)], { p: [0, 7] }),
        ],
        // Anchored at its base, so the squash presses the body down onto it.
        { a: [0, 48], s: squash },
      ),
    ],
    { p: [centre[0], centre[1] + 48] },
  );

  const halo = layer(
    'Halo',
    [
      group('Ring', [ellipse(236), stroke(WHITE, 2, 18)], {
        s: keys([
          [0, [96, 96]],
          [45, [104, 104]],
          [FRAMES, [96, 96]],
        ]),
      }),
      group('Glow', [ellipse(206), fill(WHITE, 9)], {
        s: keys([
          [0, [100, 100]],
          [45, [92, 92]],
          [FRAMES, [100, 100]],
        ]),
      }),
      group('Core', [ellipse(160), fill(ROSE_DARK, 35)], {}),
    ],
    { p: [centre[0], centre[1] - 16] },
  );

  const sparkles = layer(
    'Sparkles',
    [
      twinkle('Twinkle 1', [-84, -74], 15, GOLD_LIGHT, 24),
      twinkle('Twinkle 2', [86, -52], 11, WHITE, 28),
      twinkle('Twinkle 3', [-100, 4], 9, WHITE, 33),
      twinkle('Twinkle 4', [98, 24], 13, GOLD_LIGHT, 36),
      twinkle('Twinkle 5', [54, -100], 8, WHITE, 40),
    ],
    { p: centre },
  );

  // The shackle's legs run down behind the body.
  return animation('Login', [sparkles, body, shackle, halo]);
}

// ---------------------------------------------------------------------------
// Register: the new member

export function registerAnimation() {
  layerIndex = 0;
  const centre = [WIDTH / 2, 150];

  // The avatar bobs once per loop, softly.
  const bob = keys([
    [0, [0, 0]],
    [22, [0, -4]],
    [45, [0, 0]],
    [67, [0, -4]],
    [FRAMES, [0, 0]],
  ]);

  // Shoulders whose lower edge follows the disc, like a round profile picture.
  const bust = path(
    [
      [[-58, 63.5], [16, 14], [0, -40]],
      [[0, 6], [-36, 0], [36, 0]],
      [[58, 63.5], [0, -40], [-16, 14]],
      [[0, 86], [32, 0], [-32, 0]],
    ],
    true,
  );

  const avatar = layer(
    'Avatar',
    [
      group(
        'Person',
        [
          group('Head shine', [ellipse(16, 10), fill(WHITE, 70)], { p: [-10, -52] }),
          group('Head', [ellipse(58), fill(CREAM)], { p: [0, -36] }),
          group('Shoulders', [bust, fill(CREAM)], { p: [0, 0] }),
        ],
        { p: bob },
      ),
      group('Disc rim', [ellipse(172), stroke(WHITE, 3, 35)], {}),
      group('Disc', [ellipse(172), fill(ROSE_DARK, 60)], {}),
    ],
    { p: centre },
  );

  // Heart badge: beats twice, rests, and beats again.
  const beat = keys([
    [0, [100, 100]],
    [8, [124, 124]],
    [14, [96, 96]],
    [20, [116, 116]],
    [30, [100, 100]],
    [53, [100, 100]],
    [61, [124, 124]],
    [67, [96, 96]],
    [73, [116, 116]],
    [83, [100, 100]],
    [FRAMES, [100, 100]],
  ]);
  const badge = layer(
    'Heart badge',
    [
      group(
        'Badge',
        [
          group('Heart', [heart(30), fill(ROSE)], { p: [0, 1] }),
          group('Ring', [ellipse(50), fill(WHITE)], {}),
          group('Drop shadow', [ellipse(50), fill('#000000', 25)], { p: [2, 3] }),
        ],
        { s: beat },
      ),
    ],
    { p: [centre[0] + 62, centre[1] + 52] },
  );

  // Small hearts that float up from the badge and fade.
  const floating = (nm, x, start, size, color) => {
    const end = start + 40;
    const wrap = (f) => f % FRAMES;
    const a = wrap(start);
    const b = wrap(end);
    // Ranges never wrap: the keys stay in order.
    if (b < a) throw new Error(`${nm} must finish inside the loop`);
    return group(nm, [heart(size), fill(color)], {
      p: keys([
        [0, [x, 0]],
        [a, [x, 0]],
        [b, [x + 10, -78]],
        [FRAMES, [x + 10, -78]],
      ]),
      o: keys(
        [
          [0, 0],
          [a, 0],
          [a + 6, 100],
          [b, 0],
          [FRAMES, 0],
        ]),
      s: keys([
        [0, [60, 60]],
        [a, [60, 60]],
        [b, [110, 110]],
        [FRAMES, [110, 110]],
      ]),
    });
  };
  const rising = layer(
    'Rising hearts',
    [
      floating('Heart 1', -4, 6, 14, ROSE),
      floating('Heart 2', 10, 26, 10, GOLD_LIGHT),
      floating('Heart 3', -14, 46, 12, WHITE),
    ],
    { p: [centre[0] + 62, centre[1] + 30] },
  );

  const sparkles = layer(
    'Sparkles',
    [
      twinkle('Twinkle 1', [-104, -54], 12, GOLD_LIGHT, 0),
      twinkle('Twinkle 2', [96, -78], 9, WHITE, 14),
      twinkle('Twinkle 3', [-80, 70], 8, WHITE, 30),
      twinkle('Twinkle 4', [118, -6], 7, GOLD_LIGHT, 44),
      twinkle('Twinkle 5', [-120, 14], 6, WHITE, 58),
      twinkle('Twinkle 6', [40, -104], 10, GOLD_LIGHT, 64),
    ],
    { p: centre },
  );

  const halo = layer(
    'Halo',
    [
      group('Glow', [ellipse(236), fill(WHITE, 8)], {
        s: keys([
          [0, [100, 100]],
          [45, [93, 93]],
          [FRAMES, [100, 100]],
        ]),
      }),
    ],
    { p: centre },
  );

  return animation('Register', [sparkles, rising, badge, avatar, halo]);
}

export async function writeLottieFiles(dir = LOTTIE_DIR) {
  await mkdir(dir, { recursive: true });
  const files = [
    [join(dir, 'Login.json'), loginAnimation()],
    [join(dir, 'Register.json'), registerAnimation()],
  ];
  for (const [file, data] of files) await writeFile(file, JSON.stringify(data));
  return files.map(([file]) => file);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const written = await writeLottieFiles(process.argv[2] ? resolve(process.argv[2]) : LOTTIE_DIR);
  for (const file of written) console.log(`wrote ${file}`);
}
