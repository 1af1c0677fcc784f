// Every screen and state of the app as a walk from the first screen: the accessibility
// cases run their check at each stop. A stop is { name, reach(page) }; each `reach`
// starts where the stop before it left off.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { expect } from '@playwright/test';

import { input, openProduct, signInAsNewUser, tap, touchDrag, visibleText } from '../../tools/flows.mjs';
import { ROOT } from '../../tools/root.mjs';

const ADDRESS = '12 MG Road, Bengaluru 560001';

/**
 * Resolves once the texts stop fading and growing (entrances, dialogs, message bars),
 * so colours and boxes are final; gives up after 3 s on a text that moves for ever.
 */
async function settled(page) {
  await page.evaluate(
    () =>
      new Promise((done) => {
        const signature = () =>
          [...document.querySelectorAll('body *')]
            .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()))
            .map((el) => {
              let chain = '';
              for (let at = el; at; at = at.parentElement) {
                const s = getComputedStyle(at);
                chain += `${s.opacity}|${s.transform};`;
              }
              return chain;
            })
            .join('\n');
        const until = performance.now() + 3000;
        let last = signature();
        const check = () => {
          const now = signature();
          if (now === last || performance.now() > until) done();
          else {
            last = now;
            setTimeout(check, 150);
          }
        };
        setTimeout(check, 150);
      }),
  );
}

async function introPage(page, progress) {
  await expect(page.getByTestId('onboarding-pages-page').getByText(progress, { exact: true })).toBeVisible();
}

/** A swipe to the next introduction page, from near the right edge, at any window size. */
async function swipeToNextPage(page) {
  const { width, height } = page.viewportSize();
  await touchDrag(page, width * 0.95, width * 0.3, { y: height * 0.57, settleMs: 0 });
}

/** The stops before sign-in: introduction pages, welcome, login and its dialogs, registration. */
const SIGNED_OUT_STOPS = [
  { name: 'introduction 1/3', reach: (page) => introPage(page, '1/3') },
  {
    name: 'introduction 2/3',
    reach: async (page) => {
      await swipeToNextPage(page);
      await introPage(page, '2/3');
    },
  },
  {
    name: 'introduction 3/3',
    reach: async (page) => {
      await swipeToNextPage(page);
      await introPage(page, '3/3');
    },
  },
  {
    name: 'welcome',
    reach: async (page) => {
      await tap(page, 'Skip');
      await expect(visibleText(page, "Let's get started")).toBeVisible();
    },
  },
  {
    name: 'login',
    reach: async (page) => {
      await tap(page, "Let's get started");
      await expect(input(page, 'Email')).toBeVisible();
    },
  },
  {
    name: 'login failure dialog',
    reach: async (page) => {
      await tap(page, 'Login');
      await expect(visibleText(page, 'Login Failed!')).toBeVisible();
    },
  },
  {
    name: 'Google account chooser',
    reach: async (page) => {
      await tap(page, 'Retry');
      await expect(visibleText(page, 'Login Failed!')).toBeHidden();
      await tap(page, 'Continue with Google');
      await expect(visibleText(page, 'Choose an account')).toBeVisible();
    },
  },
  {
    name: 'registration',
    reach: async (page) => {
      await tap(page, 'Cancel');
      await expect(visibleText(page, 'Choose an account')).toBeHidden();
      await tap(page, 'Sign Up');
      await expect(visibleText(page, 'Welcome Dear')).toBeVisible();
    },
  },
];

/** The empty sign-in behind the failure dialog is refused with a 400 answer. */
const SIGNED_OUT_PROBLEMS = [/status of 400/];

/** The road of one order for the bag `title`, from the home screen and back to it. */
export function orderStops(title, { messageBars = false } = {}) {
  const stops = [
    {
      name: `detail of "${title}"`,
      reach: async (page) => {
        await openProduct(page, title);
        await expect(visibleText(page, 'Cool Handmade Bag')).toBeVisible();
      },
    },
    {
      name: `cart of "${title}"`,
      reach: async (page) => {
        await tap(page, 'BUY NOW');
        await expect(visibleText(page, 'Shopping Cart')).toBeVisible();
      },
    },
    {
      name: `checkout of "${title}"`,
      reach: async (page) => {
        await tap(page, 'Proceed to Checkout');
        await expect(input(page, 'Shipping address')).toBeVisible();
      },
    },
  ];
  if (messageBars) {
    stops.push({
      name: `checkout of "${title}" refusing a blank address`,
      reach: async (page) => {
        await tap(page, 'Place Order');
        await expect(visibleText(page, 'Please enter your shipping address.')).toBeVisible();
      },
    });
  }
  stops.push({
    name: `payment for "${title}"`,
    reach: async (page) => {
      await input(page, 'Shipping address').fill(ADDRESS);
      await tap(page, 'Place Order');
      await expect(visibleText(page, 'Complete Your Payment')).toBeVisible();
      await expect(visibleText(page, 'Please enter your shipping address.')).toBeHidden();
    },
  });
  if (messageBars) {
    stops.push({
      name: `payment for "${title}" with the UPI ID copied`,
      reach: async (page) => {
        await tap(page, 'Copy UPI ID');
        await expect(visibleText(page, 'UPI ID copied')).toBeVisible();
      },
    });
  }
  stops.push({
    name: `home again after "${title}"`,
    quiet: true,
    reach: async (page) => {
      for (const screen of ['Complete Your Payment', 'Checkout', 'My Cart', 'Cool Handmade Bag']) {
        await expect(visibleText(page, screen)).toBeVisible();
        await tap(page, 'Back');
        await expect(visibleText(page, screen)).toBeHidden();
      }
    },
  });
  return stops;
}

/** Home, a picked category, one whole order and the profile; signs in a new user first. */
function signedInStops(titles = ['Rose Bag']) {
  return [
    { name: 'home', reach: () => {} },
    {
      name: 'home with "Key Chain" picked',
      reach: async (page) => {
        await page.getByRole('tab', { name: 'Key Chain' }).filter({ visible: true }).first().tap();
      },
    },
    ...titles.flatMap((title, i) => orderStops(title, { messageBars: i === 0 })),
    {
      name: 'profile',
      reach: async (page) => {
        await tap(page, 'Profile');
        await expect(visibleText(page, 'P r o f i l e')).toBeVisible();
        await expect(page.locator('input').first()).not.toHaveValue('');
      },
    },
  ];
}

/**
 * Walks `stops` on the case's page, calling `check(name, page)` at each one not
 * marked quiet; with `signIn`, a new user signs in first (through `emulators`).
 */
export async function walk({ page, emulators }, stops, check, { signIn = false } = {}) {
  if (signIn) await signInAsNewUser({ page, emulators });
  for (const stop of stops) {
    try {
      await stop.reach(page);
    } catch (error) {
      error.message = `reaching ${stop.name}: ${error.message}`;
      throw error;
    }
    if (stop.quiet) continue;
    await settled(page);
    await check(stop.name, page);
  }
}

/**
 * Fails with every fault when there are any; the whole list also goes to
 * artifacts/e2e/<file>.txt, to read beside the other runs' lists.
 */
export function reportFaults(file, heading, faults) {
  if (faults.length === 0) return;
  const text = faults.map((f) => `  ${f}`).join('\n');
  const path = join(ROOT, 'artifacts/e2e', `${file}.txt`);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${heading}:\n${text}\n`);
  expect(faults, `${heading} (${faults.length}, all in ${relative(ROOT, path)})`).toEqual([]);
}

/** The default picture's outside host is unreachable here; its circle stays empty. */
const SIGNED_IN_PROBLEMS = [/ERR_NAME_NOT_RESOLVED/];

const WALKS = {
  'signed-out': { problems: SIGNED_OUT_PROBLEMS, stops: () => SIGNED_OUT_STOPS },
  'signed-in': { problems: SIGNED_IN_PROBLEMS, stops: () => signedInStops(), signIn: true, timeout: 120_000 },
};

/**
 * The body of a case that walks every screen and state signed out (the introduction
 * to registration) or signed in (home, the road of an order, the profile).
 * `audit(name, faults)` gives the walk's { check, finish }: check as for walk, finish
 * (optional) once the walk is over; faults are reported as `file`-`part` under `heading`.
 */
export function walkCase(part, { file, heading, audit }) {
  const { problems, stops, signIn = false, timeout } = WALKS[part];
  return async ({ page, emulators, allowProblems }, testInfo) => {
    if (timeout) testInfo.setTimeout(timeout);
    allowProblems(...problems);
    const name = `${file}-${part}`;
    const faults = [];
    const { check, finish } = audit(name, faults);
    await walk({ page, emulators }, stops(), check, { signIn });
    finish?.();
    reportFaults(name, heading, faults);
  };
}
