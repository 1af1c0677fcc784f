// Accessibility, screen by screen: every control a finger, a keyboard or a screen
// reader can reach has a control role, a name to speak and a touch target of at
// least 48 x 48. Read from Chromium's accessibility tree (CDP), each node's box from
// the page. On the detail screen the counter, the colour dots and the heart also
// have to say their state.
import { input, openProduct, signInAsNewUser, tap, visibleText } from '../../tools/flows.mjs';
import { expect, test } from '../fixtures.mjs';

const MIN_TARGET = 48;

// Roles a control may carry. Anything else with a tab stop (a bare <div>, say) is
// announced as nothing a user can act on.
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'checkbox',
  'radio',
  'switch',
  'slider',
  'spinbutton',
  'combobox',
  'tab',
  'menuitem',
  'option',
]);

// Runs on each accessibility node's DOM element.
function describeElement() {
  const el = this.nodeType === 1 ? this : this.parentElement;
  const box = el.getBoundingClientRect();
  const style = getComputedStyle(el);
  let shown = box.width > 0 && box.height > 0;
  for (let at = el; at && shown; at = at.parentElement) {
    const s = getComputedStyle(at);
    if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') shown = false;
  }
  return {
    width: box.width,
    height: box.height,
    shown,
    // Chromium gives scrolling containers a tab stop of their own.
    scroller:
      /(auto|scroll)/.test(style.overflowX + style.overflowY) &&
      (el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth),
    tabStop: el.tabIndex >= 0,
    html: el.outerHTML.replace(/>[\s\S]*$/, '>').slice(0, 180),
  };
}

// Elements that react to a pointer (the toolkit marks pressables with a pointer
// cursor) but sit in no control: a tap target a screen reader cannot find.
function pointerTargetsOutsideControls(roles) {
  const controlSelector =
    roles.map((role) => `[role="${role}"]`).join(',') + ',button,a[href],input,textarea';
  const lost = [];
  for (const el of document.querySelectorAll('body *')) {
    const style = getComputedStyle(el);
    if (style.cursor !== 'pointer' || style.pointerEvents === 'none') continue;
    if (el.closest(controlSelector) || el.closest('[aria-hidden="true"]')) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (el.parentElement && getComputedStyle(el.parentElement).cursor === 'pointer') continue;
    lost.push(el.outerHTML.replace(/>[\s\S]*$/, '>').slice(0, 180));
  }
  return lost;
}

/** Every control now on screen: { role, name, checked, width, height, html }. */
async function controlsOnScreen(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const found = [];
    for (const node of nodes) {
      if (node.ignored || node.backendDOMNodeId === undefined) continue;
      const role = node.role?.value ?? '';
      const focusable = node.properties?.some((p) => p.name === 'focusable' && p.value?.value === true);
      if (role === 'RootWebArea' || (!CONTROL_ROLES.has(role) && !focusable)) continue;
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: describeElement.toString(),
        returnByValue: true,
      });
      const element = result.value;
      if (!element.shown) continue;
      // Focusable only from script (tabindex -1): the toolkit's drawn icons, not controls.
      if (!CONTROL_ROLES.has(role) && (!element.tabStop || element.scroller)) continue;
      const checked = node.properties?.find((p) => p.name === 'checked')?.value?.value;
      found.push({ role, name: (node.name?.value ?? '').trim(), checked, ...element });
    }
    return found;
  } finally {
    await cdp.detach().catch(() => {});
  }
}

/** The accessible names of every node in the tree (controls or not). */
async function spokenNames(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes.filter((n) => !n.ignored).map((n) => (n.name?.value ?? '').trim());
  } finally {
    await cdp.detach().catch(() => {});
  }
}

function faultsOf(control) {
  const faults = [];
  if (!CONTROL_ROLES.has(control.role)) faults.push(`no control role (${control.role || 'none'})`);
  if (!control.name) faults.push('no name');
  const [w, h] = [Math.round(control.width), Math.round(control.height)];
  if (w < MIN_TARGET || h < MIN_TARGET) faults.push(`target ${w}x${h}`);
  return faults;
}

/**
 * Checks the screen now shown: every control is sound, and the controls this
 * screen must offer are among them (so an empty tree cannot pass). Returns the
 * fault lines, each naming the screen.
 */
async function auditScreen(page, screen, expected) {
  // Let entrance animations finish so boxes have their final size.
  await page.waitForTimeout(700);
  const found = await controlsOnScreen(page);
  const faults = [];
  for (const control of found) {
    const what = faultsOf(control);
    if (what.length)
      faults.push(`${screen}: ${control.role} "${control.name}": ${what.join(', ')}\n    ${control.html}`);
  }
  for (const [role, name] of expected) {
    if (!found.some((c) => c.role === role && c.name === name)) {
      faults.push(
        `${screen}: no ${role} named "${name}" (found: ${found.map((c) => `${c.role} "${c.name}"`).join(', ')})`,
      );
    }
  }
  const lost = await page.evaluate(pointerTargetsOutsideControls, [...CONTROL_ROLES]);
  for (const html of lost) faults.push(`${screen}: reacts to a tap but is no control\n    ${html}`);
  return faults;
}

function report(faults) {
  if (faults.length) throw new Error(`accessibility faults:\n${faults.map((f) => `  ${f}`).join('\n')}`);
}

const button = (name) => ['button', name];

const checkedState = async (page, role, name) =>
  (await controlsOnScreen(page)).find((c) => c.role === role && c.name === name)?.checked;

test('introduction, welcome, login with its failure dialog, the Google account chooser and registration', async ({
  page,
  allowProblems,
}) => {
  // The empty sign-in that opens the failure dialog is refused with a 400 answer.
  allowProblems(/status of 400/);
  const faults = [];
  await expect(visibleText(page, 'Skip')).toBeVisible();
  faults.push(...(await auditScreen(page, 'introduction', [button('Skip')])));
  await tap(page, 'Skip');
  await expect(visibleText(page, "Let's get started")).toBeVisible();
  faults.push(...(await auditScreen(page, 'welcome', [button("Let's get started")])));
  await tap(page, "Let's get started");
  await expect(input(page, 'Email')).toBeVisible();
  const signInControls = [['textbox', 'Email'], ['textbox', 'Password'], button('Login')];
  faults.push(
    ...(await auditScreen(page, 'login', [
      ...signInControls,
      button('Continue with Google'),
      button('Sign Up'),
    ])),
  );

  await tap(page, 'Login');
  await expect(visibleText(page, 'Login Failed!')).toBeVisible();
  faults.push(...(await auditScreen(page, 'login failure dialog', [button('Retry')])));
  await tap(page, 'Retry');
  await expect(visibleText(page, 'Login Failed!')).toBeHidden();

  await tap(page, 'Continue with Google');
  await expect(visibleText(page, 'Choose an account')).toBeVisible();
  faults.push(
    ...(await auditScreen(page, 'Google account chooser', [
      button('Asha Verma asha.verma@example.com'),
      button('Cancel'),
    ])),
  );
  await tap(page, 'Cancel');

  await tap(page, 'Sign Up');
  await expect(visibleText(page, 'Welcome Dear')).toBeVisible();
  faults.push(
    ...(await auditScreen(page, 'registration', [
      ['textbox', 'Name'],
      ['textbox', 'Email'],
      ['textbox', 'Password'],
      ['textbox', 'City'],
      ['radio', 'Male'],
      ['radio', 'Female'],
      button('Register'),
      button('Login'),
    ])),
  );
  // The gender options say which one is chosen.
  await page.getByRole('radio', { name: 'Female' }).filter({ visible: true }).first().tap();
  const genders = [await checkedState(page, 'radio', 'Male'), await checkedState(page, 'radio', 'Female')];
  if (genders[0] !== 'false' || genders[1] !== 'true') {
    faults.push(`registration: after "Female", Male/Female report checked ${genders.join('/')}`);
  }
  report(faults);
});

test('home, detail, cart, checkout and payment', async ({ page, emulators }) => {
  const faults = [];
  await signInAsNewUser({ page, emulators });
  faults.push(
    ...(await auditScreen(page, 'home', [
      button('Profile'),
      ['tab', 'Puff Bag'],
      button('Rose Bag 2400 rupees'),
    ])),
  );

  await openProduct(page, 'Rose Bag');
  await expect(visibleText(page, 'Cool Handmade Bag')).toBeVisible();
  faults.push(
    ...(await auditScreen(page, 'detail', [
      button('Back'),
      button('Decrease quantity'),
      button('Increase quantity'),
      ['checkbox', 'Favourite'],
      ['radio', 'Blue'],
      ['radio', 'Orange'],
      ['radio', 'Grey'],
      button('BUY NOW'),
    ])),
  );
  await tap(page, 'BUY NOW');
  await expect(visibleText(page, 'Proceed to Checkout')).toBeVisible();
  faults.push(...(await auditScreen(page, 'cart', [button('Back'), button('Proceed to Checkout')])));
  await tap(page, 'Proceed to Checkout');
  await expect(input(page, 'Shipping address')).toBeVisible();
  faults.push(
    ...(await auditScreen(page, 'checkout', [
      button('Back'),
      ['textbox', 'Shipping address'],
      button('Place Order'),
    ])),
  );
  await input(page, 'Shipping address').fill('12 MG Road, Bengaluru 560001');
  await tap(page, 'Place Order');
  await expect(visibleText(page, 'Complete Your Payment')).toBeVisible();
  faults.push(
    ...(await auditScreen(page, 'payment', [
      button('Back'),
      button('Confirm your order'),
      button('Visit Our Instagram'),
    ])),
  );
  report(faults);
});

test('the detail screen speaks the quantity, the chosen colour and the favourite mark', async ({
  page,
  emulators,
}) => {
  const faults = [];
  await signInAsNewUser({ page, emulators });
  await openProduct(page, 'Rose Bag');
  await expect(visibleText(page, 'Cool Handmade Bag')).toBeVisible();
  await page.waitForTimeout(500);

  const says = async (name) => (await spokenNames(page)).includes(name);
  if (!(await says('Quantity 01'))) faults.push('the counter does not say "Quantity 01" at first');
  await tap(page, 'Increase quantity');
  await tap(page, 'Increase quantity');
  if (!(await says('Quantity 03')))
    faults.push('after two presses of plus the counter does not say "Quantity 03"');

  const colours = async () =>
    Promise.all(['Blue', 'Orange', 'Grey'].map((name) => checkedState(page, 'radio', name)));
  const first = await colours();
  if (first.join() !== 'true,false,false')
    faults.push(`colour dots at first report checked ${first.join('/')}`);
  await page.getByRole('radio', { name: 'Orange' }).tap();
  const second = await colours();
  if (second.join() !== 'false,true,false') faults.push(`after "Orange" the dots report ${second.join('/')}`);

  if ((await checkedState(page, 'checkbox', 'Favourite')) !== 'false')
    faults.push('the heart is not "not checked" at first');
  await page.getByRole('checkbox', { name: 'Favourite' }).tap();
  if ((await checkedState(page, 'checkbox', 'Favourite')) !== 'true')
    faults.push('a tap on the heart does not make it "checked"');
  report(faults);
});

test('profile', async ({ page, emulators, allowProblems }) => {
  // The default picture's outside host is unreachable here; the circle stays empty.
  allowProblems(/ERR_NAME_NOT_RESOLVED/);
  await signInAsNewUser({ page, emulators }, { username: 'Asha Buyer', city: 'Jaipur' });
  await tap(page, 'Profile');
  await expect(visibleText(page, 'P r o f i l e')).toBeVisible();
  await expect(page.locator('input').first()).not.toHaveValue('');
  report(
    await auditScreen(page, 'profile', [
      ['textbox', 'Name'],
      ['textbox', 'Email'],
      ['textbox', 'City'],
      button('Update'),
      button('Log Out'),
    ]),
  );
});

/** What a screen reader meets on the screen now: [role, name] of every node it reads. */
async function spokenTree(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((n) => !n.ignored && n.role?.value !== 'InlineTextBox')
      .map((n) => [n.role?.value ?? '', (n.name?.value ?? '').trim()]);
  } finally {
    await cdp.detach().catch(() => {});
  }
}

/**
 * Faults in how the screen now shown is read out: a picture without a name or named
 * twice, a price read as it is written ("R s colon dash"), a name it should say missing.
 */
async function spokenFaults(page, screen, expected) {
  await page.waitForTimeout(500);
  const tree = await spokenTree(page);
  const faults = [];
  const pictures = tree.filter(([role]) => role === 'image' || role === 'img').map(([, name]) => name);
  if (pictures.includes('')) faults.push(`${screen}: an unnamed picture is announced`);
  for (const name of new Set(pictures)) {
    const times = pictures.filter((other) => other === name).length;
    if (name && times > 1) faults.push(`${screen}: the picture "${name}" is announced ${times} times`);
  }
  for (const [role, name] of tree) {
    if (/Rs\s*:-|₹/.test(name)) faults.push(`${screen}: ${role} "${name}" reads a price as written`);
  }
  for (const [role, name] of expected) {
    if (!tree.some(([r, n]) => r === role && n === name)) faults.push(`${screen}: no ${role} "${name}"`);
  }
  return faults;
}

test('screen readers hear the brand as a word, prices in rupees and each picture once', async ({
  page,
  emulators,
}) => {
  const faults = [];
  await expect(visibleText(page, 'Skip')).toBeVisible();
  faults.push(...(await spokenFaults(page, 'introduction', [['image', 'Rose Bag']])));
  await signInAsNewUser({ page, emulators });
  faults.push(
    ...(await spokenFaults(page, 'home', [
      ['heading', 'Bramlowe'],
      ['button', 'Rose Bag 2400 rupees'],
    ])),
  );
  await openProduct(page, 'Rose Bag');
  await expect(visibleText(page, 'Cool Handmade Bag')).toBeVisible();
  faults.push(...(await spokenFaults(page, 'detail', [['StaticText', 'Price 2400 rupees']])));
  await tap(page, 'BUY NOW');
  await expect(visibleText(page, 'Shopping Cart')).toBeVisible();
  faults.push(
    ...(await spokenFaults(page, 'cart', [
      ['image', 'Rose Bag'],
      ['StaticText', 'Price: 2400 rupees'],
      ['StaticText', '2400 rupees'],
    ])),
  );
  await tap(page, 'Proceed to Checkout');
  await input(page, 'Shipping address').fill('12 MG Road, Bengaluru 560001');
  await tap(page, 'Place Order');
  await expect(visibleText(page, 'Complete Your Payment')).toBeVisible();
  faults.push(
    ...(await spokenFaults(page, 'payment', [
      ['image', 'UPI payment QR code'],
      ['StaticText', 'Amount: 2400 rupees'],
    ])),
  );
  report(faults);
});
