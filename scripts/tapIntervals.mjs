// Measures which second taps act, with real touches (CDP touch events) on a web
// export against fresh emulators: a second "Back" at the same point, "Proceed to
// Checkout" after "BUY NOW", and on a 360x640 phone (where the cart's "Proceed to
// Checkout" lies under "BUY NOW") a second touch at BUY NOW's point; each GAP ms after
// the first touch (same point) or after the new screen was drawn. Prints a table,
// asserts nothing.
//   node scripts/tapIntervals.mjs [--dist DIR] [--runs N]
import { launchBrowser, newPhonePage } from '../tools/browser.mjs';
import { startEmulators } from '../tools/emulators.mjs';
import {
  control,
  drawn,
  openProduct,
  signInAsNewUser,
  tap,
  twoTouches,
  waitForHome,
} from '../tools/flows.mjs';
import { serveStatic } from '../tools/serve.mjs';
import { screenStack } from '../e2e/lib/observe.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const dist = option('--dist', 'dist');
const runs = Number(option('--runs', '3'));
const GAPS = [50, 100, 150, 200, 250, 300];

const ROWS = [
  {
    what: 'second "Back", same point',
    setUp: async (page) => {
      await openProduct(page, 'Rose Bag');
      await tap(page, 'BUY NOW');
      await control(page, 'Proceed to Checkout').waitFor();
    },
    touches: { first: 'Back' },
    acted: (stack) => stack.length === 1,
  },
  {
    what: '"Proceed to Checkout" after "BUY NOW"',
    setUp: (page) => openProduct(page, 'Rose Bag'),
    touches: { first: 'BUY NOW', second: 'Proceed to Checkout' },
    changed: (page) => control(page, 'Proceed to Checkout').waitFor(),
    acted: (stack) => stack.at(-1) === 'CheckoutScreen',
  },
  {
    what: 'second touch at "BUY NOW", 360x640',
    size: { width: 360, height: 640 },
    setUp: (page) => openProduct(page, 'Rose Bag'),
    touches: { first: 'BUY NOW' },
    acted: (stack) => stack.at(-1) === 'CheckoutScreen',
  },
];
const PHONE_SIZE = { width: 412, height: 915 };

const server = await serveStatic(dist);
const emulators = await startEmulators({ handleSignals: false });
const browser = await launchBrowser();
try {
  await emulators.reset();
  const page = await newPhonePage(browser);
  await page.goto(server.url);
  await signInAsNewUser({ page, emulators });
  console.log(`runs per cell: ${runs}; a cell counts the runs in which the second tap acted`);
  console.log(['tap'.padEnd(40), ...GAPS.map((gap) => `${gap} ms`.padStart(8))].join(''));
  for (const row of ROWS) {
    const cells = [];
    await page.setViewportSize(row.size ?? PHONE_SIZE);
    for (const gapMs of GAPS) {
      let acted = 0;
      for (let run = 0; run < runs; run += 1) {
        await row.setUp(page);
        await twoTouches(page, row.touches.first, {
          gapMs,
          second: row.touches.second,
          changed: row.changed && (() => row.changed(page)),
        });
        await drawn(page);
        await page.waitForTimeout(400); // let a stack change the second tap made finish
        if (row.acted(await screenStack(page))) acted += 1;
        while ((await screenStack(page)).length > 1) await tap(page, 'Back');
        await waitForHome(page);
      }
      cells.push(`${acted}/${runs}`.padStart(8));
    }
    console.log([row.what.padEnd(40), ...cells].join(''));
  }
} finally {
  await browser.close();
  await emulators.stop();
  await server.close();
}
