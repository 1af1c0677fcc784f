// Hostile input in every text field: what reaches Auth, what Firestore stores and
// what the WhatsApp link carries, byte for byte, and that none of it turns into markup.

import { openedUrls } from '../../tools/browser.mjs';
import {
  appSettings as settings,
  control,
  goToLogin,
  input,
  openProduct,
  signInAsNewUser,
  tap,
  visibleText,
  waitForHome,
} from '../../tools/flows.mjs';
import { expect, test } from '../fixtures.mjs';
import { BAD_REQUEST } from '../lib/console.mjs';
import {
  expectStack,
  messageBars,
  recordAuthCalls,
  recordMessageBars,
  screenStack,
} from '../lib/observe.mjs';

const FIVE_THOUSAND = 'Rose Bag, Lane 7 — ₹2400 ✓ '.repeat(200).slice(0, 5000);
const MARKUP = '<script>window.__xss=1</script><img src=x onerror="window.__xss=2"><b>bold</b>';

/** Each text goes through every field; `paste` puts it in through the clipboard. */
const HOSTILE = [
  { label: 'blank', text: '' },
  { label: 'blanks only', text: '    ' },
  { label: '5,000 characters', text: FIVE_THOUSAND },
  { label: 'emoji', text: '👜🧶 Bag ❤️‍🔥 👩🏽‍🦱 🇮🇳' },
  { label: 'Devanagari', text: 'नमस्ते, जयपुर की गली क्षत्रिय' },
  { label: 'right-to-left', text: 'مرحبا بكم \u202Eevil\u202C שלום' },
  { label: 'zero-width', text: '\u200BZero\u200Bwidth\u200C\u200Djoin\u2060er\uFEFF' },
  { label: 'markup', text: MARKUP },
  { label: 'quotes', text: `O'Brien "Bag" \`tick\` \\ back` },
  { label: 'percent signs', text: '100% off %20 %E2%82%B9 %zz %' },
  { label: 'pasted line breaks', text: 'Flat 4\nMG Road\r\nBengaluru\u2028560001', paste: true },
];

const show = (value) => {
  const text = JSON.stringify(value);
  return text.length > 160 ? `${text.slice(0, 150)}… (${text.length} chars)` : text;
};

// A one-line browser field turns each pasted CR, LF or CR LF into one space and
// keeps every other character, U+2028 and U+2029 included: that is "as typed" here.
const oneLine = (text) => text.replace(/\r\n|[\r\n]/g, ' ');
// The address field also makes a space of the Unicode line and paragraph separators.
const addressLine = (text) => oneLine(text).replace(/[\u2028\u2029]/g, ' ');

/** Puts `text` into the field as a user would: typed in one go, or pasted. */
async function enter(page, label, text, { paste = false } = {}) {
  const field = input(page, label);
  if (!paste) {
    await field.fill(text);
    return;
  }
  await field.fill('');
  await field.focus();
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await page.keyboard.press('Control+V');
}

async function expectInput(page, label, expected) {
  await expect(input(page, label), `the "${label}" field`).toHaveValue(expected);
}

/** The document holds the text as the leaf text of an element: shown, not parsed. */
const shownLiterally = (page, text) =>
  page.evaluate(
    (wanted) =>
      [...document.querySelectorAll('body *')].some(
        (el) => el.children.length === 0 && el.textContent === wanted,
      ),
    text,
  );

/**
 * What markup in a text would have added: scripts other than the app's own
 * bundles, elements a tag would have made, and whether any injected code ran.
 */
async function markupState(page) {
  return page.evaluate(() => ({
    foreignScripts: [...document.scripts]
      .filter((script) => !script.src.startsWith(`${location.origin}/_expo/static/js/`))
      .map((script) => script.outerHTML.slice(0, 80)),
    injected: document.querySelectorAll('[onerror], img[src="x"], b').length,
    ran: window.__xss ?? null,
  }));
}

async function expectNoMarkup(page, baseline, when) {
  expect(await markupState(page), `what markup would have added ${when}`).toEqual(baseline);
}

/** What the app sends for a WhatsApp order: the message, as one encoded query value. */
function expectedOrderLink(title, price, address) {
  const message =
    'I want to buy the following product:\n\nProduct Name: ' +
    title +
    '\nPrice: ₹' +
    price +
    '\n\nPlease send me the product photos.\nPlease confirm my order.\n\nShipping Address:\n' +
    address +
    '\n';
  return {
    message,
    url: `https://${settings.whatsappChatHost}/${settings.shopWhatsappNumber}?text=${encodeURIComponent(message)}`,
  };
}

async function allowPaste(page, baseURL) {
  await page
    .context()
    .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL).origin });
}

function watchDialogs(page) {
  const dialogs = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    dialog.dismiss().catch(() => {});
  });
  return dialogs;
}

const row = (i) => HOSTILE[i % HOSTILE.length];
const isBlank = (text) => text.trim() === '';

test('registration, sign-in and profile: every field stores and sends exactly what was typed', async ({
  page,
  emulators,
  baseURL,
  shot,
  allowProblems,
}) => {
  // Eleven accounts, one after the other: about a minute with traces on, more on a busy machine.
  test.setTimeout(180_000);
  allowProblems(BAD_REQUEST);
  await allowPaste(page, baseURL);
  const dialogs = watchDialogs(page);
  const auth = recordAuthCalls(page);
  await recordMessageBars(page);
  const baseline = await markupState(page);
  const stamp = Date.now().toString(36);
  const registered = [];

  await goToLogin(page);
  // Blank sign-ins: the service refuses them, the dialog says so, Retry empties.
  for (const { text } of HOSTILE.filter(({ text }) => isBlank(text))) {
    await enter(page, 'Email', text);
    await enter(page, 'Password', text);
    await tap(page, 'Login');
    await expect(visibleText(page, 'Login Failed!')).toBeVisible();
    await tap(page, 'Retry');
    await expect(visibleText(page, 'Login Failed!')).toBeHidden();
  }
  for (const body of auth.sent.signInWithPassword ?? []) {
    expect(body, 'what a blank sign-in sent').toMatchObject({ email: '', password: '' });
  }
  await tap(page, 'Sign Up');

  for (let i = 0; i < HOSTILE.length; i += 1) {
    const { label, text, paste } = row(i);
    const city = row(i + 1);
    const when = `(${label})`;
    // Blank texts cannot make an address or a password: the service must refuse
    // them, then the row registers with usable ones. An address keeps to a real
    // one's length (a 5,000-character one would ride in every ID token, 16 KB of
    // header that the Firestore emulator does not take).
    const local = isBlank(text) ? `row${i}` : [...oneLine(text)].slice(0, 60).join('');
    const email = `${local}.${i}.${stamp}@velmora.test`;
    const password = `  ${text}#Pw-${i}-ok  `;
    await expect(visibleText(page, 'Welcome Dear')).toBeVisible();
    await enter(page, 'Name', text, { paste });
    await enter(page, 'City', city.text, { paste: city.paste });
    await expectInput(page, 'Name', oneLine(text));
    await expectInput(page, 'City', oneLine(city.text));

    if (isBlank(text)) {
      const stack = await screenStack(page);
      const attempts = [
        { Email: text, Password: password },
        { Email: email, Password: text },
      ];
      for (const attempt of attempts) {
        const before = auth.answered.signUp?.length ?? 0;
        for (const [field, value] of Object.entries(attempt)) await enter(page, field, value);
        await tap(page, 'Register');
        await expect
          .poll(() => auth.answered.signUp?.length ?? 0, { message: `the refusal of ${show(attempt)}` })
          .toBe(before + 1);
        await page.waitForTimeout(200);
        expect(auth.answered.signUp.at(-1), `sign-up answer for ${show(attempt)}`).toBe(400);
        await expectStack(page, stack, `after a refused sign-up ${when}`);
        for (const [field, value] of Object.entries(attempt)) await expectInput(page, field, value);
        await expectInput(page, 'Name', text);
      }
    }
    await enter(page, 'Email', email, { paste });
    await enter(page, 'Password', password, { paste });
    const typed = {
      name: oneLine(text),
      city: oneLine(city.text),
      email: oneLine(email),
      password: oneLine(password),
    };
    await tap(page, 'Register');
    const greeting = `Welcome, ${typed.name}! You have successfully registered.`;
    await expect.poll(() => messageBars(page), { message: `the greeting ${when}` }).toContain(greeting);
    await expect(visibleText(page, 'Welcome Back!')).toBeVisible();

    // Auth got the address as typed and the password trimmed; the profile holds
    // name, address and city as typed.
    const sent = auth.sent.signUp.at(-1);
    expect(sent.email, `sign-up address ${when}`).toBe(typed.email);
    expect(sent.password, `sign-up password ${when}`).toBe(typed.password.trim());
    const account = (await emulators.listAccounts()).find((a) => a.email === typed.email.toLowerCase());
    expect(account, `the account for ${show(typed.email)} ${when}`).toBeTruthy();
    expect(account.password, `stored password ${when}`).toBe(typed.password.trim());
    const stored = await emulators.readDocument(`Person/${account.uid}`);
    const expected = { username: typed.name, email: typed.email, profilepic: '', city: typed.city };
    for (const [field, value] of Object.entries(expected)) {
      expect(stored?.[field], `stored ${field} ${when}`).toBe(value);
    }
    registered.push(account.uid);

    // Sign in with blanks around both: the screen trims them away.
    await enter(page, 'Email', ` ${typed.email}\t`);
    await enter(page, 'Password', `\u00A0${password} `, { paste });
    await tap(page, 'Login');
    await waitForHome(page);
    const signIn = auth.sent.signInWithPassword.at(-1);
    expect(signIn.email, `sign-in address ${when}`).toBe(typed.email);
    expect(signIn.password, `sign-in password ${when}`).toBe(typed.password.trim());

    // The profile shows the stored texts; Update stores name and city as typed, never the address.
    await tap(page, 'Profile');
    await expect(input(page, 'Email'), `the profile to load ${when}`).toHaveValue(typed.email);
    await expectInput(page, 'Name', typed.name);
    await expectInput(page, 'City', typed.city);
    if (!isBlank(typed.name)) {
      expect(await shownLiterally(page, typed.name), `the name shown as plain text ${when}`).toBe(true);
    }
    if (['markup', 'right-to-left'].includes(label)) await shot(`profile, ${label}`);
    const next = { name: row(i + 2), city: row(i + 3) };
    await enter(page, 'Name', next.name.text, { paste: next.name.paste });
    await enter(page, 'City', next.city.text, { paste: next.city.paste });
    await enter(page, 'Email', `${text}@elsewhere.test`, { paste });
    await tap(page, 'Update');
    await waitForHome(page);
    const updated = { ...expected, username: oneLine(next.name.text), city: oneLine(next.city.text) };
    const path = `Person/${account.uid}`;
    await expect
      .poll(() => emulators.readDocument(path), { message: `the updated profile ${when}` })
      .toMatchObject(updated);
    await expectNoMarkup(page, baseline, `on the profile ${when}`);

    await tap(page, 'Profile');
    await expect(input(page, 'Email'), `the profile to load again ${when}`).toHaveValue(typed.email);
    await expectInput(page, 'Name', updated.username);
    await expectInput(page, 'City', updated.city);
    await tap(page, 'Log Out');
    await tap(page, "Let's get started");
    await tap(page, 'Sign Up');
  }

  const people = await emulators.listDocuments('Person');
  expect(people.length, 'Person documents').toBe(registered.length);
  expect((await emulators.listAccounts()).length, 'accounts').toBe(registered.length);
  await expectNoMarkup(page, baseline, 'at the end');
  expect(dialogs, 'dialogs the page opened').toEqual([]);
});

test('checkout: the address is trimmed, a pasted line break becomes a space, and the link decodes back', async ({
  page,
  emulators,
  baseURL,
  shot,
}) => {
  await allowPaste(page, baseURL);
  const dialogs = watchDialogs(page);
  await recordMessageBars(page);
  const baseline = await markupState(page);
  await signInAsNewUser({ page, emulators });
  await openProduct(page, 'Rose Bag');
  await tap(page, 'BUY NOW');
  await tap(page, 'Proceed to Checkout');
  const road = ['MyHomescreen', 'DetailScreen', 'CartScreen', 'CheckoutScreen'];
  let refusals = 0;

  for (const { label, text, paste } of HOSTILE) {
    const when = `(${label})`;
    // Blanks around every address, so the trim is tested on each.
    const typed = ` ${text}\t`;
    await enter(page, 'Shipping address', typed, { paste });
    const inField = addressLine(typed);
    await expectInput(page, 'Shipping address', inField);
    await tap(page, 'Place Order');

    if (isBlank(text)) {
      refusals += 1;
      await expect
        .poll(
          async () =>
            (await messageBars(page)).filter((m) => m === 'Please enter your shipping address.').length,
          { message: `the refusal ${when}` },
        )
        .toBe(refusals);
      await expectStack(page, road, `after a refused address ${when}`);
      await expectInput(page, 'Shipping address', inField);
      continue;
    }
    await expect(visibleText(page, 'Scan to Pay')).toBeVisible();
    await expectStack(page, [...road, 'PaymentScreen'], `after Place Order ${when}`);
    if (label === 'markup') await shot('payment, markup address');
    const before = (await openedUrls(page)).length;
    await tap(page, 'Confirm your order');
    await expect
      .poll(async () => (await openedUrls(page)).length, { message: `the link ${when}` })
      .toBeGreaterThan(before);
    const opened = (await openedUrls(page))[before];
    const expected = expectedOrderLink('Rose Bag', 2400, inField.trim());
    // On the web the link goes through the browser's URL parser, which escapes '
    // in a query (it does so for every https link); a phone hands it on as composed.
    expect(opened, `WhatsApp link ${when}`).toBe(expected.url.replaceAll("'", '%27'));
    const query = opened.slice(opened.indexOf('?text=') + '?text='.length);
    expect(query, `the link's text percent-encoded as one component ${when}`).toMatch(
      /^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-F]{2})*$/,
    );
    expect(decodeURIComponent(query), `decoded message ${when}`).toBe(expected.message);
    await expectNoMarkup(page, baseline, `on the payment screen ${when}`);
    await tap(page, 'Back');
    await expectStack(page, road, `back from the payment screen ${when}`);
    await expectInput(page, 'Shipping address', inField);
  }
  await expect(control(page, 'Place Order')).toBeVisible();
  await expectNoMarkup(page, baseline, 'at the end');
  expect(dialogs, 'dialogs the page opened').toEqual([]);
});
