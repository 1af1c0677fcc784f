// Contrast as a reader sees it: every text box on screen against the pixels that are
// really behind it (gradients, pictures, translucent panels), read from a screenshot
// taken with the text made invisible. axe leaves exactly these cases "to review".
import { PNG } from 'pngjs';

/** WCAG relative luminance of an sRGB colour, channels 0..255. */
function luminance([r, g, b]) {
  const lin = (c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function ratio(a, b) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const hex = ([r, g, b]) => `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

// Runs in the page: every visible text run and icon glyph with its box, colour and the
// ratio it needs (3:1 for large text and icons, 4.5:1 otherwise).
function collectTexts() {
  const parseColour = (css) => {
    const m = css.match(/rgba?\(([^)]+)\)/);
    if (!m) return null;
    const [r, g, b, a = 1] = m[1]
      .split(/[ ,/]+/)
      .filter(Boolean)
      .map(Number);
    return { rgb: [r, g, b], alpha: a };
  };
  const found = [];
  // What a reader sees at a point: with every element hit-testable, the topmost one there.
  const probe = document.createElement('style');
  // The introduction's resting and outgoing page layers are hidden from readers and never
  // take a touch: hit-testable, they would cover the page in front and hide its texts.
  probe.textContent =
    '* { pointer-events: auto !important; } ' +
    '[data-testid="onboarding-pages"] [aria-hidden="true"], ' +
    '[data-testid="onboarding-pages"] [aria-hidden="true"] * { pointer-events: none !important; }';
  document.head.append(probe);
  const covered = (el, box) => {
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && !el.contains(hit) && !hit.contains(el);
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || seen.has(el) || !node.textContent.trim()) continue;
    if (el.closest('script,style,noscript')) continue;
    // Icons are hidden from screen readers (their control has the name) but not from eyes.
    const glyph = /icons|material/i.test(getComputedStyle(el).fontFamily);
    if (!glyph && el.closest('[aria-hidden="true"]')) continue;
    seen.add(el);
    let opacity = 1;
    let hidden = false;
    for (let at = el; at; at = at.parentElement) {
      const s = getComputedStyle(at);
      if (s.display === 'none' || s.visibility === 'hidden') hidden = true;
      opacity *= Number(s.opacity);
    }
    if (hidden || opacity < 0.05) continue;
    const range = document.createRange();
    range.selectNodeContents(el);
    const box = range.getBoundingClientRect();
    if (box.width < 2 || box.height < 2) continue;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) continue;
    // Under a dialog's scrim, say: not what the reader is looking at.
    if (covered(el, box)) continue;
    const style = getComputedStyle(el);
    const colour = parseColour(style.color);
    if (!colour) continue;
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700 || style.fontWeight === 'bold';
    const icon = glyph;
    const large = size >= 24 || (bold && size >= 18.66);
    found.push({
      text: node.textContent.trim().slice(0, 60),
      html: el.outerHTML.replace(/>[\s\S]*$/, '>').slice(0, 140),
      box: { x: box.left, y: box.top, width: box.width, height: box.height },
      colour: colour.rgb,
      alpha: colour.alpha * opacity,
      needs: icon || large ? 3 : 4.5,
      icon,
    });
  }
  probe.remove();
  return found;
}

const HIDE_TEXT_ID = 'e2e-hide-text';

/**
 * Every text on screen with the worst ratio against what lies behind it. `ignore`
 * ({text or RegExp}) leaves out texts that are not the app's (none so far).
 * Resolves to [{ text, html, colour, background, ratio, needs }].
 */
export async function sampleContrast(page) {
  const texts = await page.evaluate(collectTexts);
  await page.evaluate((id) => {
    const style = document.createElement('style');
    style.id = id;
    // Shadows stay: a halo is part of what the text stands on.
    style.textContent =
      '* { color: transparent !important; -webkit-text-fill-color: transparent !important; caret-color: transparent !important; }';
    document.head.append(style);
  }, HIDE_TEXT_ID);
  let png;
  try {
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    png = PNG.sync.read(await page.screenshot({ animations: 'disabled' }));
  } finally {
    await page.evaluate((id) => document.getElementById(id)?.remove(), HIDE_TEXT_ID);
  }
  const scale = png.width / (await page.evaluate(() => innerWidth));
  return texts.map((text) => {
    const { x, y, width, height } = text.box;
    const samples = [];
    const [x0, x1] = [
      Math.max(0, Math.floor(x * scale)),
      Math.min(png.width, Math.ceil((x + width) * scale)),
    ];
    const [y0, y1] = [
      Math.max(0, Math.floor(y * scale)),
      Math.min(png.height, Math.ceil((y + height) * scale)),
    ];
    const step = Math.max(1, Math.floor(Math.min(x1 - x0, y1 - y0) / 12));
    for (let py = y0; py < y1; py += step) {
      for (let px = x0; px < x1; px += step) {
        const i = (py * png.width + px) * 4;
        const bg = [png.data[i], png.data[i + 1], png.data[i + 2]];
        // A translucent text colour is drawn over this very pixel.
        const fg = text.colour.map((c, k) => text.alpha * c + (1 - text.alpha) * bg[k]);
        samples.push({ bg, ratio: ratio(fg, bg), fg });
      }
    }
    samples.sort((a, b) => a.ratio - b.ratio);
    // The worst 1 % are anti-aliased edges of what lies beside the box.
    const worst = samples[Math.floor(samples.length * 0.01)] ?? { bg: [0, 0, 0], fg: text.colour, ratio: 21 };
    return {
      text: text.text,
      html: text.html,
      colour: hex(worst.fg),
      background: hex(worst.bg),
      ratio: Math.round(worst.ratio * 100) / 100,
      needs: text.needs,
    };
  });
}

/** The failing lines of `sampleContrast`, each naming the screen. */
export function contrastFaults(screen, samples) {
  return samples
    .filter((s) => s.ratio < s.needs)
    .map(
      (s) =>
        `${screen}: "${s.text}" ${s.colour} on ${s.background} is ${s.ratio.toFixed(2)}:1, needs ${s.needs}:1\n    ${s.html}`,
    );
}

/**
 * Holds the home screen's pulsing background at each end of its range in turn
 * (between them every pixel is a mix of the two) and samples both.
 */
export async function sampleOverPulse(page) {
  const results = [];
  for (const opacity of [0, 1]) {
    await page.evaluate((value) => {
      const style = document.createElement('style');
      style.id = 'e2e-hold-pulse';
      style.textContent = `[data-testid="home-background-upper"] { opacity: ${value} !important; }`;
      document.head.append(style);
    }, opacity);
    try {
      results.push(...(await sampleContrast(page)));
    } finally {
      await page.evaluate(() => document.getElementById('e2e-hold-pulse')?.remove());
    }
  }
  return results;
}
