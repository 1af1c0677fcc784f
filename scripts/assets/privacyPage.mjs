// Writes public/privacy.html: the stand-in privacy policy that the web export serves and
// the login and profile screens link to, until the shop sets EXPO_PUBLIC_PRIVACY_POLICY_URL
// to a page of its own. It says what the app keeps (the account and its profile), what it
// never keeps (orders, payments), who else sees what, and how to delete it all.
// No script, no outside file; its one style sheet is allowed by its hash.
//
//   node scripts/assets/privacyPage.mjs
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ROOT } from '../../tools/root.mjs';

export const PRIVACY_PAGE = join(ROOT, 'public/privacy.html');

const STYLE =
  'body{margin:0;font:16px/1.55 -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;' +
  'color:#2b2b2b;background:#fff8f5}main{max-width:40rem;margin:0 auto;padding:1.5rem 1.25rem 3rem}' +
  'h1{color:#a42020;font-size:1.6rem;margin:0 0 .25rem}h2{font-size:1.1rem;margin:1.75rem 0 .25rem}' +
  'p,li{margin:.4rem 0}.lead{color:#5c5c5c}';

const SECTIONS = [
  [
    'What the app keeps',
    '<p>To give you an account, the app keeps your e-mail address and a password (or your Google ' +
      'account, if you sign in with Google), and a profile with your name, your e-mail address, your ' +
      'city and the address of your profile picture.</p>',
  ],
  [
    'Where it is kept',
    '<p>Accounts live in Firebase Authentication and profiles in Cloud Firestore, services of ' +
      'Google that the shop uses. Only you, signed in, can read or change your profile.</p>',
  ],
  [
    'What the app never keeps',
    '<p>Your orders, the shipping address you type at the checkout, payments and favourites are not ' +
      'stored by the app. You pay by UPI in your own payment app, and you send the order to the shop ' +
      'yourself as a WhatsApp message; WhatsApp and Instagram, which the app opens for you, have ' +
      'privacy policies of their own.</p>',
  ],
  [
    'Deleting your data',
    '<p>Open your profile in the app and tap <strong>Delete my account</strong>: your profile and ' +
      'your account are removed. Messages you sent to the shop on WhatsApp stay in that chat.</p>',
  ],
  [
    'Questions',
    '<p>Write to the shop on WhatsApp or Instagram; both are linked from the app’s payment screen.</p>',
  ],
];

/** The page, as written. */
export function privacyPageHtml() {
  const hash = createHash('sha256').update(STYLE).digest('base64');
  const body = SECTIONS.map(([title, text]) => `<h2>${title}</h2>\n${text}`).join('\n');
  return `<!doctype html>
<html lang="en-IN">
<head>
<meta charset="utf-8" />
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'sha256-${hash}'; base-uri 'none'; form-action 'none'" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Privacy policy · Velmora</title>
<meta name="robots" content="noindex" />
<style>${STYLE}</style>
</head>
<body>
<!-- The app's stand-in policy: the shop replaces it by setting EXPO_PUBLIC_PRIVACY_POLICY_URL. -->
<main>
<h1>Privacy policy</h1>
<p class="lead">Velmora, the shop of Bramlowe: handmade crochet bags from India.</p>
${body}
</main>
</body>
</html>
`;
}

/** Writes the page; returns its path. */
export function writePrivacyPage() {
  writeFileSync(PRIVACY_PAGE, privacyPageHtml());
  return PRIVACY_PAGE;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(writePrivacyPage());
}
