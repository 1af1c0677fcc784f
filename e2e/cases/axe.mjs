// An outside engine's verdict: axe-core's WCAG 2.x A and AA rules on every screen and
// state, and every bit of screen content inside a `main` landmark.
import { AxeBuilder } from '@axe-core/playwright';

import { test } from '../fixtures.mjs';
import { walkCase } from '../lib/screens.mjs';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** axe's findings on the page now shown, one line per rule with its nodes. */
async function axeFaults(screen, page) {
  const wcag = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  // Landmarks are a best practice in axe's books; here they are asked for.
  const landmarks = await new AxeBuilder({ page }).withRules(['region', 'landmark-one-main']).analyze();
  const violations = [...wcag.violations, ...landmarks.violations];
  return violations.map(
    (v) =>
      `${screen}: ${v.id} (${v.nodes.length}): ${v.help}\n` +
      v.nodes
        .slice(0, 4)
        .map((n) => `    ${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1, 2).join('').trim()}`)
        .join('\n'),
  );
}

async function landmarkFaults(screen, page) {
  const mains = await page.locator('main, [role="main"]').count();
  return mains === 1 ? [] : [`${screen}: ${mains} main landmarks, expected 1`];
}

const axe = {
  file: 'axe',
  heading: 'axe found',
  audit: (_name, faults) => ({
    check: async (screen, page) => {
      faults.push(...(await axeFaults(screen, page)), ...(await landmarkFaults(screen, page)));
    },
  }),
};

test('introduction, welcome, login with its dialogs and registration', walkCase('signed-out', axe));

test('home, the road of an order with its message bars, and the profile', walkCase('signed-in', axe));
