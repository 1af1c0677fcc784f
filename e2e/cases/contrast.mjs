// Legibility as measured on the rendered screen: every text and icon against the pixels
// behind it, on every screen and state, over both ends of the home screen's pulse and
// for each bag's colour on the detail, cart and payment screens.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { PNG } from 'pngjs';

import { CATALOGUE_TITLES } from '../../tools/catalogue.mjs';
import { signInAsNewUser, tap, visibleText } from '../../tools/flows.mjs';
import { ROOT } from '../../tools/root.mjs';
import { expect, test } from '../fixtures.mjs';
import { contrastFaults, sampleContrast, sampleOverPulse } from '../lib/contrast.mjs';
import { orderStops, reportFaults, walk, walkCase } from '../lib/screens.mjs';

// Every measured text of a run, for the record: artifacts/e2e/contrast-<case>.json.
function keep(file, measured) {
  const path = join(ROOT, 'artifacts/e2e', `${file}.json`);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, JSON.stringify(measured, null, 1));
}

function sampler(faults, measured = []) {
  return async (screen, page) => {
    const samples = screen.startsWith('home') ? await sampleOverPulse(page) : await sampleContrast(page);
    measured.push(...samples.map(({ html: _html, ...sample }) => ({ screen, ...sample })));
    if (samples.length === 0) faults.push(`${screen}: no text found to sample`);
    // An introduction page shows its title, description, counter and "Skip".
    if (screen.startsWith('introduction') && samples.length < 4) {
      faults.push(`${screen}: only ${samples.map((s) => `"${s.text}"`).join(', ')} sampled`);
    }
    faults.push(...contrastFaults(screen, samples));
  };
}

// Chunks of the catalogue, so that one case stays well inside its time.
const CHUNKS = [CATALOGUE_TITLES.slice(1, 5), CATALOGUE_TITLES.slice(5, 9), CATALOGUE_TITLES.slice(9)];

const contrast = {
  file: 'contrast',
  heading: 'too little contrast',
  audit: (name, faults) => {
    const measured = [];
    return { check: sampler(faults, measured), finish: () => keep(name, measured) };
  },
};

test('introduction, welcome, login with its dialogs and registration', walkCase('signed-out', contrast));

test(
  'home over its whole pulse, "Rose Bag" ordered with the message bars, and the profile',
  walkCase('signed-in', contrast),
);

test.describe('on a small phone, 360 x 640', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  test('home over its whole pulse, "Yellow & Beige" and "Rose Bag" ordered, and the profile', async ({
    page,
    emulators,
    allowProblems,
  }) => {
    test.setTimeout(120_000);
    // The default picture's outside host is unreachable here; its circle stays empty.
    allowProblems(/ERR_NAME_NOT_RESOLVED/);
    const [faults, measured] = [[], []];
    const stops = [
      { name: 'home', reach: () => {} },
      ...orderStops('Yellow & Beige'),
      ...orderStops('Rose Bag'),
      {
        name: 'profile',
        reach: async (at) => {
          await tap(at, 'Profile');
          await expect(visibleText(at, 'P r o f i l e')).toBeVisible();
          await expect(at.locator('input').first()).not.toHaveValue('');
        },
      },
    ];
    await walk({ page, emulators }, stops, sampler(faults, measured), { signIn: true });
    keep('contrast-360', measured);
    reportFaults('contrast-360', 'too little contrast', faults);
  });
});

/**
 * The share of the home screen where its background shows, fully or through a tint:
 * the background painted in two marker colours in turn (texts hidden), the pixels that
 * change counted.
 */
async function backgroundShare(page) {
  const shot = async (marker) => {
    await page.evaluate((colour) => {
      document.getElementById('e2e-marker')?.remove();
      const style = document.createElement('style');
      style.id = 'e2e-marker';
      style.textContent =
        `[data-testid="home-background"] svg { visibility: hidden !important; } ` +
        `[data-testid="home-background"] { background: ${colour} !important; } ` +
        '* { color: transparent !important; -webkit-text-fill-color: transparent !important; }';
      document.head.append(style);
    }, marker);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    return PNG.sync.read(await page.screenshot({ animations: 'disabled' }));
  };
  const [magenta, green] = [await shot('#ff00ff'), await shot('#00ff00')];
  await page.evaluate(() => document.getElementById('e2e-marker')?.remove());
  let shows = 0;
  for (let i = 1; i < magenta.data.length; i += 4)
    if (Math.abs(magenta.data[i] - green.data[i]) > 4) shows += 1;
  return shows / (magenta.width * magenta.height);
}

test('the pulse still shows on at least a third of the home screen', async ({ page, emulators }) => {
  await signInAsNewUser({ page, emulators });
  await expect(page.getByText('Rose Bag', { exact: true }).first()).toBeVisible();
  const share = await backgroundShare(page);
  keep('contrast-pulse-share', { viewport: page.viewportSize(), share });
  // What it was with the halos of the earlier design, by the same count: 33.5 %.
  expect(share).toBeGreaterThanOrEqual(0.338);
});

for (const [i, titles] of CHUNKS.entries()) {
  test(`detail, cart, checkout and payment of ${titles.map((title) => `"${title}"`).join(', ')}`, async ({
    page,
    emulators,
  }) => {
    test.setTimeout(120_000);
    const [faults, measured] = [[], []];
    await walk(
      { page, emulators },
      titles.flatMap((title) => orderStops(title)),
      sampler(faults, measured),
      { signIn: true },
    );
    keep(`contrast-colours-${i + 1}`, measured);
    reportFaults(`contrast-colours-${i + 1}`, 'too little contrast', faults);
  });
}
