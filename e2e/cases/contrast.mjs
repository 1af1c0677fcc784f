// Legibility as measured on the rendered screen: every text and icon against the pixels
// behind it, on every screen and state, over both ends of the home screen's pulse and
// for each bag's colour on the detail, cart and payment screens.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { CATALOGUE_TITLES } from '../../tools/catalogue.mjs';
import { ROOT } from '../../tools/root.mjs';
import { test } from '../fixtures.mjs';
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
