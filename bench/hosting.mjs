#!/usr/bin/env node
// Is the Hosting emulator as quick as the home-made static server for the browser
// cases? Prints, for each server: the time until it answers, and the time from
// navigation until the first screen's "Skip" is live in Chromium, over N loads.
//
//   node bench/hosting.mjs [--dist DIR] [--runs N]
import { resolve } from 'node:path';

import { serveWithHosting } from '../e2e/lib/hosting.mjs';
import { launchBrowser, newPhonePage } from '../tools/browser.mjs';
import { ROOT } from '../tools/root.mjs';
import { serveStatic } from '../tools/serve.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const dist = resolve(ROOT, option('--dist', 'dist'));
const runs = Number(option('--runs', '10'));

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(name, start) {
  const t0 = performance.now();
  const server = await start();
  const up = performance.now() - t0;
  const browser = await launchBrowser();
  const loads = [];
  try {
    for (let i = 0; i <= runs; i += 1) {
      const page = await newPhonePage(browser);
      const began = performance.now();
      await page.goto(server.url);
      await page.getByRole('button', { name: 'Skip', exact: true }).first().waitFor();
      if (i > 0) loads.push(performance.now() - began); // the first load warms the server's caches
      await page.context().close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `${name.padEnd(22)} answers after ${up.toFixed(0).padStart(5)} ms; first screen live: median ` +
      `${median(loads).toFixed(0)} ms, max ${Math.max(...loads).toFixed(0)} ms over ${runs} loads`,
  );
}

await measure('tools/serve.mjs', () => serveStatic(dist));
await measure('tools/serve.mjs (br)', () => serveStatic(dist, 0, { compressed: true }));
await measure('Hosting emulator', () => serveWithHosting(dist));
