// The phone builds, offline: `expo prebuild --no-install` in a copy of the project
// makes the Android and iOS projects, which are then read back (package and bundle
// ID, app name, icons, splash, Google Sign-In's URL scheme, the link queries that
// canOpenURL needs); a bad native setting stops the build by name; `expo export`
// builds the Android and iOS bundles, and the Android one, run in Node with stand-in
// native modules (tools/phoneBundle.mjs), draws the introduction (the count of modules
// run before it is printed) and then hands over to the stack on the live introduction;
// `expo install --check` finds every package
// at the SDK's version, and autolinking finds every native module once, at the
// version the SDK expects (autolinking.mjs); expo-doctor fails none of its checks
// but the two that need the internet.
//
//   node scripts/checks/native.mjs [--keep]     (--keep leaves the copy for a look)
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { runPhoneBundle } from '../../tools/phoneBundle.mjs';
import { checkAutolinking } from './autolinking.mjs';
import { checklist, cleanEnv, copyProject, filesUnder, ROOT, run } from './lib.mjs';

// Expo's own readers of the two formats, as its config plugins use them.
const expoRequire = createRequire(
  createRequire(import.meta.url).resolve('@expo/config-plugins/package.json', {
    paths: [createRequire(import.meta.url).resolve('expo/package.json')],
  }),
);
const plist = expoRequire('@expo/plist').default;
const { parseStringPromise } = expoRequire('xml2js');

const PACKAGE = 'in.bramlowe.velmora';
const APP_NAME = 'Velmora';
const BRAND_RED = '#A42020';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const LINK_SCHEMES = ['whatsapp', 'instagram', 'https'];
const LINK_PACKAGES = ['com.whatsapp', 'com.instagram.android'];
const BLOCKED = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW'];
const IOS_URL_SCHEME = 'com.googleusercontent.apps.482913570164-nativecheck';
const WEB_CLIENT_ID = '482913570164-nativecheckweb.apps.googleusercontent.com';
const DEV_CLIENT_SCHEME = 'exp+velmora';
/** The first introduction page's title: the first screen is up once it is committed. */
const FIRST_PAGE_TITLE = 'Rose Bag';
/** expo-doctor's checks that ask Expo's servers; offline they fail whatever the project. */
const DOCTOR_ONLINE_CHECKS = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];
const SDK_MAJOR = JSON.parse(
  readFileSync(join(ROOT, 'node_modules/expo/package.json'), 'utf8'),
).version.split('.')[0];
// A made-up Firebase file for the Android app: its web client is what Google
// Sign-In must be handed.
const GOOGLE_SERVICES = {
  project_info: { project_number: '482913570164', project_id: 'velmora-native-check' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:482913570164:android:0000000000000000',
        android_client_info: { package_name: PACKAGE },
      },
      oauth_client: [{ client_id: WEB_CLIENT_ID, client_type: 3 }],
    },
  ],
};
const nativeEnv = () =>
  cleanEnv({ GOOGLE_IOS_URL_SCHEME: IOS_URL_SCHEME, GOOGLE_SERVICES_JSON: 'made-up/google-services.json' });

const list = checklist('phone builds: prebuild, bundles, dependencies');
const copy = copyProject('velmora-native-');
const at = (...parts) => join(copy.dir, ...parts);
const text = (...parts) => readFileSync(at(...parts), 'utf8');
const nonEmpty = (...parts) => existsSync(at(...parts)) && statSync(at(...parts)).size > 0;
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(0)} s`;

/** The lines of a tool's output worth showing: its own messages, not progress spinners. */
const keyLines = (output) =>
  output
    .split('\n')
    .map((line) => line.trimEnd())
    .filter((line) => /^(✔|›|»|⚠|Error|Exported|Dependencies|\s*_expo\/)/.test(line.trim()));

try {
  // ------------------------------------------------------------ prebuild
  let started = Date.now();
  mkdirSync(at('made-up'));
  writeFileSync(at('made-up/google-services.json'), JSON.stringify(GOOGLE_SERVICES));
  const prebuild = await run('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: copy.dir,
    env: nativeEnv(),
  });
  console.log(
    keyLines(prebuild.output)
      .map((line) => `        ${line}`)
      .join('\n'),
  );
  const prebuilt = list.check(prebuild.code === 0, `expo prebuild --no-install (${seconds(started)})`, () =>
    prebuild.output.split('\n').slice(-30).join('\n'),
  );
  // expo packs the native template it generates from; one of another SDK says so in this line.
  const mismatch = prebuild.output.split('\n').filter((line) => /instead of recommended/.test(line));
  list.check(
    mismatch.length === 0,
    `prebuild's template is of SDK ${SDK_MAJOR} (no "instead of recommended")`,
    () => mismatch.join('\n'),
  );

  if (prebuilt) {
    // Android
    const gradle = text('android/app/build.gradle');
    list.check(
      gradle.includes(`applicationId '${PACKAGE}'`) && gradle.includes(`namespace '${PACKAGE}'`),
      `Android package ${PACKAGE}`,
    );
    list.check(
      existsSync(at('android/app/google-services.json')) && gradle.includes('com.google.gms.google-services'),
      'GOOGLE_SERVICES_JSON copied into the Android project, with the Google services plugin applied',
    );
    const strings = await parseStringPromise(text('android/app/src/main/res/values/strings.xml'));
    const appName = strings.resources.string.find((s) => s.$.name === 'app_name')?._;
    list.check(
      appName === APP_NAME,
      `Android app name "${APP_NAME}"`,
      `app_name is ${JSON.stringify(appName)}`,
    );

    const { manifest } = await parseStringPromise(text('android/app/src/main/AndroidManifest.xml'));
    const queries = manifest.queries ?? [];
    const schemes = queries
      .flatMap((q) => q.intent ?? [])
      .flatMap((i) => i.data ?? [])
      .map((d) => d.$['android:scheme']);
    const packages = queries.flatMap((q) => q.package ?? []).map((p) => p.$['android:name']);
    list.check(
      LINK_SCHEMES.every((s) => schemes.includes(s)) && LINK_PACKAGES.every((p) => packages.includes(p)),
      'AndroidManifest.xml <queries> lets canOpenURL see WhatsApp and Instagram',
      `schemes ${schemes.join(', ') || 'none'}; packages ${packages.join(', ') || 'none'}`,
    );
    const permissions = (manifest['uses-permission'] ?? []).map((p) => p.$);
    const kept = BLOCKED.filter((name) => {
      const entry = permissions.find((p) => p['android:name'] === `android.permission.${name}`);
      return entry && entry['tools:node'] !== 'remove';
    });
    list.check(kept.length === 0, 'no storage or overlay permission', `still asks for ${kept.join(', ')}`);

    const missingIcons = DENSITIES.flatMap((d) =>
      ['ic_launcher.webp', 'ic_launcher_round.webp', 'ic_launcher_foreground.webp'].map(
        (f) => `mipmap-${d}/${f}`,
      ),
    ).filter((file) => !nonEmpty('android/app/src/main/res', file));
    const colors = text('android/app/src/main/res/values/colors.xml');
    list.check(
      missingIcons.length === 0 &&
        existsSync(at('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')) &&
        colors.includes(`<color name="iconBackground">${BRAND_RED}</color>`),
      'Android launcher icons at every density, adaptive on the brand red',
      () => `missing: ${missingIcons.join(', ') || 'none'}\n${colors}`,
    );
    const styles = text('android/app/src/main/res/values/styles.xml');
    const missingSplash = DENSITIES.filter(
      (d) => !nonEmpty(`android/app/src/main/res/drawable-${d}/splashscreen_logo.png`),
    );
    list.check(
      styles.includes('Theme.App.SplashScreen') &&
        colors.includes(`<color name="splashscreen_background">${BRAND_RED}</color>`) &&
        missingSplash.length === 0,
      'Android splash screen: the bag on the brand red',
      () => `splash logo missing at ${missingSplash.join(', ') || 'none'}`,
    );

    // iOS
    const info = plist.parse(text('ios/Velmora/Info.plist'));
    list.check(
      info.CFBundleDisplayName === APP_NAME,
      `iOS display name "${APP_NAME}"`,
      info.CFBundleDisplayName,
    );
    list.check(
      info.ITSAppUsesNonExemptEncryption === false,
      'Info.plist declares no non-exempt encryption (no export question on upload)',
      String(info.ITSAppUsesNonExemptEncryption),
    );
    const project = text('ios/Velmora.xcodeproj/project.pbxproj');
    const bundleIds = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
    list.check(
      bundleIds.length > 0 && bundleIds.every((id) => id === PACKAGE),
      `iOS bundle ID ${PACKAGE}`,
      bundleIds.join(', '),
    );
    const queried = info.LSApplicationQueriesSchemes ?? [];
    list.check(
      LINK_SCHEMES.every((s) => queried.includes(s)),
      'Info.plist LSApplicationQueriesSchemes lets canOpenURL see WhatsApp and Instagram',
      JSON.stringify(queried),
    );
    const urlSchemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
    list.check(
      urlSchemes.includes(IOS_URL_SCHEME),
      "Google Sign-In's URL scheme from GOOGLE_IOS_URL_SCHEME in Info.plist",
      JSON.stringify(urlSchemes),
    );
    list.check(
      urlSchemes.includes(DEV_CLIENT_SCHEME) &&
        text('android/app/src/main/AndroidManifest.xml').includes(`android:scheme="${DEV_CLIENT_SCHEME}"`),
      `the development build opens ${DEV_CLIENT_SCHEME}:// links (expo-dev-client) on Android and iOS`,
      JSON.stringify(urlSchemes),
    );
    const iconSet = filesUnder(at('ios/Velmora/Images.xcassets/AppIcon.appiconset'));
    list.check(
      iconSet.some((f) => f.endsWith('.png')) &&
        nonEmpty(
          'ios/Velmora/Images.xcassets/AppIcon.appiconset',
          iconSet.find((f) => f.endsWith('.png')),
        ),
      'iOS app icon',
      iconSet.join(', '),
    );
    const splashImages = filesUnder(at('ios/Velmora/Images.xcassets/SplashScreenLegacy.imageset'));
    list.check(
      info.UILaunchStoryboardName === 'SplashScreen' &&
        existsSync(at('ios/Velmora/SplashScreen.storyboard')) &&
        splashImages.filter((f) => f.endsWith('.png')).length === 3,
      'iOS launch screen with the splash picture at 1x, 2x and 3x',
      () => `${info.UILaunchStoryboardName}; ${splashImages.join(', ')}`,
    );
  }

  // Google Sign-In's clients reach the app through the app config.
  const config = await run('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: copy.dir,
    env: nativeEnv(),
  });
  const extra = (() => {
    try {
      return JSON.parse(config.output.slice(config.output.indexOf('{'))).extra;
    } catch {
      return null;
    }
  })();
  list.check(
    extra?.googleSignIn?.webClientId === WEB_CLIENT_ID &&
      extra.googleSignIn.iosClientId === `${IOS_URL_SCHEME.split('.').pop()}.apps.googleusercontent.com`,
    'the app config hands Google Sign-In the web client of google-services.json and the iOS client of the URL scheme',
    () => config.output.slice(-1500),
  );

  // A malformed native setting stops the build and names itself.
  const refused = await run('npx', ['expo', 'config', '--type', 'prebuild'], {
    cwd: copy.dir,
    env: cleanEnv({ GOOGLE_IOS_URL_SCHEME: 'com.example.not-google' }),
  });
  list.check(
    refused.code !== 0 && refused.output.includes('GOOGLE_IOS_URL_SCHEME'),
    'a malformed GOOGLE_IOS_URL_SCHEME stops the build, by name',
    () => `exit ${refused.code}\n${refused.output.split('\n').slice(-10).join('\n')}`,
  );

  // Reading the config with other UPI settings redraws nothing: it stops and says how.
  const qrFile = at('assets/images/PaymentQr/payment.png');
  const qrBefore = readFileSync(qrFile);
  const otherUpi = await run('npx', ['expo', 'config', '--type', 'public'], {
    cwd: copy.dir,
    env: cleanEnv({ EXPO_PUBLIC_SHOP_UPI_ID: 'another.shop@ybl' }),
  });
  list.check(
    otherUpi.code !== 0 &&
      otherUpi.output.includes('npm run assets') &&
      readFileSync(qrFile).equals(qrBefore),
    'expo config with another UPI ID leaves the payment code as it is and names the command that redraws it',
    () => `exit ${otherUpi.code}\n${otherUpi.output.split('\n').slice(-10).join('\n')}`,
  );

  // ------------------------------------------------------------ bundles
  started = Date.now();
  const bundles = await run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', at('dist-native')],
    // From the project itself, so that repeated runs reuse Metro's cache.
    { cwd: ROOT, env: cleanEnv() },
  );
  const exported = bundles.code === 0 ? filesUnder(at('dist-native')) : [];
  const hermes = (platform) =>
    exported.find((f) => f.startsWith(`_expo/static/js/${platform}/`) && f.endsWith('.hbc'));
  console.log(
    keyLines(bundles.output)
      .filter((line) => /\.hbc|Exported/.test(line))
      .map((l) => `        ${l}`)
      .join('\n'),
  );
  list.check(
    bundles.code === 0 && hermes('android') && hermes('ios'),
    `expo export --platform android --platform ios: Hermes bundles for both (${seconds(started)})`,
    () => bundles.output.split('\n').slice(-30).join('\n'),
  );

  // The release bundle runs a module when its import is first used (metro.config.js), an
  // order no Jest test sees: run the Android one up to the introduction and past it.
  started = Date.now();
  const plain = await run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--no-bytecode', '--output-dir', at('dist-native-js')],
    { cwd: ROOT, env: cleanEnv() },
  );
  const plainFile =
    plain.code === 0
      ? filesUnder(at('dist-native-js')).find(
          (f) => f.startsWith('_expo/static/js/android/') && f.endsWith('.js'),
        )
      : null;
  let phoneRun = null;
  try {
    phoneRun = plainFile && runPhoneBundle(at('dist-native-js', plainFile), { firstText: FIRST_PAGE_TITLE });
  } catch (error) {
    phoneRun = { errors: [error.message] };
  }
  if (phoneRun?.firstScreen) {
    const after = phoneRun.afterFirstScreen;
    console.log(
      `        ${phoneRun.firstScreen.factoriesBefore} of the bundle's ${phoneRun.modulesDefined} module factories ran before the first screen, ` +
        `${after.factories} after it in ${after.slices} tasks (npm run bench -- --only phone-startup sets them against the blank template)`,
    );
  }
  list.check(
    Boolean(phoneRun?.firstScreen) && phoneRun.errors.length === 0,
    `the Android bundle, run with stand-in native modules, draws the introduction ("${FIRST_PAGE_TITLE}") and reports no error (${seconds(started)})`,
    () =>
      plain.code !== 0
        ? plain.output.split('\n').slice(-30).join('\n')
        : (phoneRun?.errors ?? []).join('\n') || 'the introduction never showed',
  );

  // The first frame is the introduction at rest in plain views; the stack, the gesture
  // root and the SVG reveal layers must take over on the live one once the loop is idle.
  const liveViews = ['RNSScreenStack', 'RNGestureHandlerRootView', 'RNSVGClipPath'];
  const last = phoneRun?.lastScreen;
  list.check(
    Boolean(last) &&
      liveViews.every((view) => last.views.includes(view)) &&
      last.texts.includes(FIRST_PAGE_TITLE),
    `after the first screen the stack takes over on the live introduction (${liveViews.join(', ')})`,
    () => (last ? `last screen's views: ${last.views.join(', ')}` : 'the bundle did not run'),
  );

  // ------------------------------------------------------------ dependencies
  const deps = await run('npx', ['expo', 'install', '--check'], { cwd: ROOT, env: cleanEnv() });
  console.log(
    keyLines(deps.output)
      .map((line) => `        ${line}`)
      .join('\n'),
  );
  list.check(
    deps.code === 0,
    `expo install --check: every package at the version SDK ${SDK_MAJOR} expects`,
    deps.output,
  );
  try {
    await checkAutolinking(list);
  } catch (error) {
    list.fail('autolinking', error.message);
  }

  // ------------------------------------------------------------ expo-doctor
  const doctor = await run('npx', ['expo-doctor'], { cwd: ROOT, env: cleanEnv() });
  const failedChecks = doctor.output
    .split('\n')
    .filter((line) => line.startsWith('✖'))
    .map((line) => line.slice(1).trim());
  const unexpected = failedChecks.filter(
    (name) => !DOCTOR_ONLINE_CHECKS.some((online) => name.startsWith(online)),
  );
  console.log(failedChecks.map((name) => `        offline, not run: ${name}`).join('\n'));
  list.check(
    unexpected.length === 0 && /checks passed/.test(doctor.output),
    `expo-doctor: no failed check but the ${DOCTOR_ONLINE_CHECKS.length} that need the internet`,
    () => doctor.output.split('\n').slice(-30).join('\n'),
  );
} finally {
  if (process.argv.includes('--keep')) console.log(`left the copy at ${copy.dir}`);
  else copy.remove();
}

list.done();
