// An outside engine's verdict: axe-core's WCAG 2.x A and AA rules on every screen and
// state, and every bit of screen content inside a `main` landmark.
import { AxeBuilder } from '@axe-core/playwright';

import { test } from '../fixtures.mjs';
import { SIGNED_OUT_PROBLEMS, SIGNED_OUT_STOPS, signedInStops, reportFaults, walk } from '../lib/screens.mjs';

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

function audit(faults) {
  return async (screen, page) => {
    faults.push(...(await axeFaults(screen, page)), ...(await landmarkFaults(screen, page)));
  };
}

test('introduction, welcome, login with its dialogs and registration', async ({
  page,
  emulators,
  allowProblems,
}) => {
  allowProblems(...SIGNED_OUT_PROBLEMS);
  const faults = [];
  await walk({ page, emulators }, SIGNED_OUT_STOPS, audit(faults));
  reportFaults('axe-signed-out', 'axe found', faults);
});

test('home, the road of an order with its message bars, and the profile', async ({
  page,
  emulators,
  allowProblems,
}) => {
  test.setTimeout(120_000);
  // The default picture's outside host is unreachable here; the circle stays empty.
  allowProblems(/ERR_NAME_NOT_RESOLVED/);
  const faults = [];
  await walk({ page, emulators }, signedInStops(), audit(faults), { signIn: true });
  reportFaults('axe-signed-in', 'axe found', faults);
});
