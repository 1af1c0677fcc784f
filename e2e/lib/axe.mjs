// axe-core's WCAG 2.x A and AA rules, with the landmark rules asked for too, as fault
// lines that name the screen.
import { AxeBuilder } from '@axe-core/playwright';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** axe's findings on the page now shown, one line per rule with its nodes. */
export async function axeFaults(screen, page) {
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

export async function landmarkFaults(screen, page) {
  const mains = await page.locator('main, [role="main"]').count();
  return mains === 1 ? [] : [`${screen}: ${mains} main landmarks, expected 1`];
}
