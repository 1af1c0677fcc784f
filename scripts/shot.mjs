// Screenshot a page of a web export at phone size:
//   node scripts/shot.mjs [--dist DIR] [--wait MS] "/?screen=DetailScreen&product=0" out.png
import { launchBrowser, newPhonePage } from '../tools/browser.mjs';
import { serveStatic } from '../tools/serve.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  if (at < 0) return fallback;
  const [value] = args.splice(at, 2).slice(1);
  return value;
};
const dist = option('--dist', 'dist-preview');
const wait = Number(option('--wait', '1500'));
const [path = '/', out = 'artifacts/shot.png'] = args;

const server = await serveStatic(dist);
const browser = await launchBrowser();
try {
  const page = await newPhonePage(browser);
  await page.goto(server.url + path);
  await page.waitForTimeout(wait);
  await page.screenshot({ path: out });
  if (page.problems.length) console.log(page.problems.join('\n'));
  console.log(`saved ${out}`);
} finally {
  await browser.close();
  await server.close();
}
