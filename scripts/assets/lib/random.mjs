// Seeded random numbers, so a committed script draws the same pictures on every run.

/** mulberry32: small, fast and good enough for jitter. Returns floats in [0, 1). */
export function seededRandom(seed) {
  let state = typeof seed === 'string' ? hashString(seed) : seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  next.range = (min, max) => min + (max - min) * next();
  next.jitter = (amount) => (next() * 2 - 1) * amount;
  next.pick = (list) => list[Math.floor(next() * list.length)];
  next.int = (min, max) => Math.floor(next.range(min, max + 1));
  return next;
}

/** FNV-1a, to turn a picture's name into its seed. */
export function hashString(text) {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}
