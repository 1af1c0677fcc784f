// npm run assets: draws every asset the app ships, in place, with the scripts
// beside this one: the bag pictures and app icons, the Google logo, the two Lottie
// files of the account screens, the welcome screen's animation, the UPI code and the
// demo's default profile picture, the link preview's picture and the stand-in privacy page.
// Every script is deterministic, so on an unchanged tree `git status` stays clean.
//
//   node scripts/assets/generate.mjs [--only bags,icons,fonts,google,lottie,splash,qr,profile,share,privacy]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { writeAppIcons, writeBagPictures } from './bags.mjs';
import { writeGoogleLogo } from './googleLogo.mjs';
import { writeIconFonts } from './icons.mjs';
import { writeLottieFiles } from './lottie.mjs';
import { upiSettingsFromEnv, writePaymentQr } from './paymentQr.mjs';
import { writePrivacyPage } from './privacyPage.mjs';
import { writeProfilePicture } from './profilePicture.mjs';
import { writeSharePicture } from './sharePicture.mjs';
import { buildSplashAnimation } from './splashLottie.mjs';
import { ROOT } from '../../tools/root.mjs';

const SPLASH_ANIMATION = join(ROOT, 'assets/Lottie/splash_anim.json');
const rel = (path) => relative(ROOT, path);

const STEPS = {
  bags: () => writeBagPictures({ log: () => {} }).then((written) => `${written.length} bag pictures`),
  icons: () => writeAppIcons({ log: () => {} }).then(() => 'app icons, splash and favicon'),
  fonts: () => writeIconFonts().then((sets) => sets.join('; ')),
  google: () => writeGoogleLogo().then(rel),
  lottie: () => writeLottieFiles().then((files) => files.map(rel).join(', ')),
  splash: async () => {
    mkdirSync(dirname(SPLASH_ANIMATION), { recursive: true });
    writeFileSync(SPLASH_ANIMATION, JSON.stringify(buildSplashAnimation()));
    return rel(SPLASH_ANIMATION);
  },
  profile: () => writeProfilePicture().then(rel),
  share: () => writeSharePicture().then(rel),
  privacy: async () => rel(writePrivacyPage()),
  // From EXPO_PUBLIC_SHOP_UPI_ID and _NAME in the environment, as app.config.ts expects it.
  qr: async () => {
    const { uri, written } = writePaymentQr(upiSettingsFromEnv());
    return `payment code ${written ? 'written' : 'unchanged'} (${uri})`;
  },
};

function chosenSteps(argv) {
  const at = argv.indexOf('--only');
  if (at < 0) return Object.keys(STEPS);
  const names = (argv[at + 1] ?? '').split(',').filter(Boolean);
  const unknown = names.filter((name) => !(name in STEPS));
  if (names.length === 0 || unknown.length > 0) {
    throw new Error(`--only takes some of ${Object.keys(STEPS).join(',')} (got ${argv[at + 1] ?? 'nothing'})`);
  }
  return names;
}

const started = Date.now();
for (const name of chosenSteps(process.argv.slice(2))) {
  const t0 = Date.now();
  const what = await STEPS[name]();
  console.log(`${name.padEnd(6)} ${what} (${((Date.now() - t0) / 1000).toFixed(1)} s)`);
}
console.log(`assets done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
