// Accessibility: on every screen, each control a finger or a screen reader can reach
// has a role and a name to speak, and a touch target of at least 48 x 48. Read from
// Chromium's accessibility tree (what TalkBack / VoiceOver-like tools consume on the
// web), with each node's box taken from the page.
import { goToLogin, input, openProduct, signInAsNewUser, tap, visibleText, waitForHome } from '../lib/flows.mjs';

export const MIN_TARGET = 48;

// Roles a control may carry. A focusable node with any other role (a bare <div>
// with a tab stop, say) is announced as nothing useful.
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

/**
 * Every control on the page: nodes of the accessibility tree that have a control
 * role or a tab stop, with their role, name and box. Scroll containers (which
 * Chromium makes focusable for the keyboard) and hidden nodes are left out.
 */
export async function controls(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const found = [];
    for (const node of nodes) {
      if (node.ignored || node.backendDOMNodeId === undefined) continue;
      const role = node.role?.value ?? '';
      const focusable = node.properties?.some((p) => p.name === 'focusable' && p.value?.value === true);
      if (!CONTROL_ROLES.has(role) && !focusable) continue;
      if (role === 'RootWebArea') continue;
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        returnByValue: true,
        functionDeclaration: `function () {
          const el = this.nodeType === 1 ? this : this.parentElement;
          const box = el.getBoundingClientRect();
          const style = getComputedStyle(el);
          const scroller = /(auto|scroll)/.test(style.overflowY + style.overflowX) &&
            (el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth);
          let shown = box.width > 0 && box.height > 0;
          for (let at = el; at && shown; at = at.parentElement) {
            const s = getComputedStyle(at);
            if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') shown = false;
          }
          return { x: box.x, y: box.y, width: box.width, height: box.height, scroller, shown,
                   html: el.outerHTML.slice(0, 160) };
        }`,
      });
      await cdp.send('Runtime.releaseObject', { objectId: object.objectId }).catch(() => {});
      const info = result.value;
      if (info.scroller && !CONTROL_ROLES.has(role)) continue;
      if (!info.shown) continue;
      found.push({ role, name: (node.name?.value ?? '').trim(), focusable, ...info });
    }
    return found;
  } finally {
    await cdp.detach().catch(() => {});
  }
}

/** What is wrong with one control, or null. */
export function problemOf(control) {
  const what = [];
  if (!CONTROL_ROLES.has(control.role)) what.push(`no control role (${control.role || 'none'})`);
  if (!control.name) what.push('no name');
  const w = Math.round(control.width);
  const h = Math.round(control.height);
  if (w < MIN_TARGET || h < MIN_TARGET) what.push(`target ${w}x${h}`);
  return what.length ? what.join(', ') : null;
}

/** Every control on screen now, as "role "name"" lines, plus the ones at fault. */
export async function audit(page, screen) {
  const found = await controls(page);
  const faults = found
    .map((c) => ({ c, problem: problemOf(c) }))
    .filter(({ problem }) => problem)
    .map(({ c, problem }) => `${screen}: ${c.role || '-'} "${c.name}" — ${problem}\n      ${c.html}`);
  return { found, faults };
}

export const cases = [
  {
    name: 'explore',
    timeout: 180_000,
    allowProblems: [/ERR_NAME_NOT_RESOLVED/],
    async run(t) {
      const { page } = t;
      const report = [];
      const look = async (screen) => {
        await page.waitForTimeout(600);
        const { found, faults } = await audit(page, screen);
        report.push(`== ${screen}: ${found.length} controls`);
        for (const c of found) report.push(`   ${c.role} "${c.name}" ${Math.round(c.width)}x${Math.round(c.height)}`);
        report.push(...faults.map((f) => `  FAULT ${f}`));
        await t.screenshot(screen);
      };
      await visibleText(page, 'Skip').waitFor();
      await look('intro');
      await tap(page, 'Skip');
      await look('welcome');
      await tap(page, "Let's get started");
      await input(page, 'Email').waitFor();
      await look('login');
      await tap(page, 'Continue with Google');
      await visibleText(page, 'Choose an account').waitFor();
      await look('google chooser');
      await tap(page, 'Cancel');
      await tap(page, 'Sign Up');
      await visibleText(page, 'Welcome Dear').waitFor();
      await look('register');
      await page.goto(t.baseUrl);
      await signInAsNewUser(t);
      await look('home');
      await openProduct(page, 'Rose Bag');
      await visibleText(page, 'Cool Handmade Bag').waitFor();
      await look('detail');
      await tap(page, 'BUY NOW');
      await page.waitForTimeout(800);
      await look('cart');
      await tap(page, 'Proceed to Checkout');
      await page.waitForTimeout(800);
      await look('checkout');
      await input(page, 'Shipping address').fill('12 MG Road, Bengaluru');
      await tap(page, 'Place Order');
      await page.waitForTimeout(1000);
      await look('payment');
      for (let i = 0; i < 4; i += 1) {
        await tap(page, 'Back');
        await page.waitForTimeout(500);
      }
      await tap(page, 'Profile');
      await page.waitForTimeout(1500);
      await look('profile');
      console.log(report.slice(report.findIndex((l) => l.startsWith('== home'))).join('\n'));
      void waitForHome;
    },
  },
];
