import { writeFileSync } from 'node:fs';
import { goToLogin, input, openProduct, tap, visibleText } from '../../tools/flows.mjs';
import { expect, test } from '../fixtures.mjs';

async function tree(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((n) => !n.ignored)
      .map((n) => [n.role?.value ?? '', (n.name?.value ?? '').trim()])
      .filter(([role, name]) => !['generic', 'none', 'InlineTextBox', 'RootWebArea', 'LineBreak'].includes(role) && (role !== 'StaticText' || /Rs|₹|rupees|B r a|L e v|P e r|Bram|Level|Person/.test(name)))
      .map(([role, name]) => `${role} "${name}"`);
  } finally {
    await cdp.detach();
  }
}

test('dump', async ({ page, emulators, allowProblems }) => {
  test.setTimeout(120000);
  allowProblems(/ERR_NAME_NOT_RESOLVED/);
  const out = [];
  const dump = async (name) => {
    await page.waitForTimeout(800);
    out.push(`## ${name}`, ...(await tree(page)));
  };
  await expect(visibleText(page, 'Skip')).toBeVisible();
  await dump('introduction');
  await emulators.createUser('probe@velmora.test', 'crochet-pass-1', { username: 'Asha', city: 'Jaipur', profilepic: '' });
  await goToLogin(page);
  await input(page, 'Email').fill('probe@velmora.test');
  await input(page, 'Password').fill('crochet-pass-1');
  await tap(page, 'Login');
  await visibleText(page, 'B r a m l o w e').waitFor();
  await dump('home');
  await openProduct(page, 'Rose Bag');
  await dump('detail');
  await tap(page, 'BUY NOW');
  await dump('cart');
  await tap(page, 'Proceed to Checkout');
  await input(page, 'Shipping address').fill('12 MG Road');
  await dump('checkout');
  await tap(page, 'Place Order');
  await expect(visibleText(page, 'Complete Your Payment')).toBeVisible();
  await dump('payment');
  writeFileSync(process.env.PROBE_OUT ?? '/tmp/spoken.txt', out.join('\n') + '\n');
});

test('dump signed out', async ({ page }) => {
  const out = [];
  const dump = async (name) => {
    await page.waitForTimeout(800);
    out.push(`## ${name}`, ...(await tree(page)));
  };
  await tap(page, 'Skip');
  await expect(visibleText(page, "Let's get started")).toBeVisible();
  await page.waitForTimeout(1500);
  await dump('welcome');
  await tap(page, "Let's get started");
  await expect(input(page, 'Email')).toBeVisible();
  await dump('login');
  await tap(page, 'Sign Up');
  await expect(visibleText(page, 'Welcome Dear')).toBeVisible();
  await dump('registration');
  writeFileSync((process.env.PROBE_OUT ?? '/tmp/spoken.txt') + '.out', out.join('\n') + '\n');
});
