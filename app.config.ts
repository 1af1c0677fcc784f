import type { ConfigContext, ExpoConfig } from 'expo/config';

import { loadModuleSync } from '@expo/require-utils';
import path from 'node:path';

import type * as SettingsModule from './src/config/settings';

// The same checker the app runs, loaded from its TypeScript source.
const { readSettings } = loadModuleSync(
  path.join(__dirname, 'src/config/settings.ts'),
) as typeof SettingsModule;

// Check the shop's settings once per build: a bad value stops `expo start`,
// `expo export` and `expo prebuild` with a message that names it.
const settings = readSettings(process.env);

// The payment screen's UPI code is a committed picture drawn by `npm run assets`; a
// build whose UPI settings it does not encode stops here (reading the config never
// redraws it: the picture changes only where assets are drawn).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { paymentQrMismatch } = require('./scripts/assets/paymentQr.mjs') as {
  paymentQrMismatch(options: { upiId: string; payeeName: string }): string | null;
};
const qrMismatch = paymentQrMismatch({ upiId: settings.shopUpiId, payeeName: settings.shopUpiName });
if (qrMismatch) throw new Error(qrMismatch);

// Settings of the phone projects alone (Google Sign-In's clients, Firebase's files).
const { readNativeSettings, googleSignInPlugin, googleSignInExtra } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./plugins/nativeSettings.js') as {
    readNativeSettings(
      env: NodeJS.ProcessEnv,
      projectRoot: string,
      options: { androidPackage: string },
    ): {
      googleServicesJson: string | null;
      googleServicesInfoPlist: string | null;
      googleIosUrlScheme: string;
      usesDemoIosUrlScheme: boolean;
      googleWebClientId: string | null;
      googleIosClientId: string | null;
    };
    googleSignInPlugin(native: ReturnType<typeof readNativeSettings>): string | [string, object];
    googleSignInExtra(native: ReturnType<typeof readNativeSettings>): {
      webClientId?: string;
      iosClientId?: string;
    };
  };

const APP_ID = 'in.bramlowe.velmora';

const native = readNativeSettings(process.env, __dirname, { androidPackage: APP_ID });
// On the emulators the app offers its own chooser of test accounts; only a real
// project needs Google's clients.
if (settings.emulators === null && native.usesDemoIosUrlScheme && !native.googleServicesInfoPlist) {
  console.warn(
    'Velmora: a build for a real Firebase project without GOOGLE_IOS_URL_SCHEME or GOOGLE_SERVICES_INFO_PLIST: Google Sign-In will not work on iOS.',
  );
}
if (settings.emulators === null && !native.googleWebClientId) {
  console.warn(
    'Velmora: a build for a real Firebase project without GOOGLE_SERVICES_JSON or GOOGLE_WEB_CLIENT_ID: Google Sign-In gets no ID token on Android, so Firebase cannot sign in with it.',
  );
}

const BRAND_RED = '#A42020';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmora',
  slug: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'velmora',
  userInterfaceStyle: 'light',
  icon: './assets/images/app/icon.png',
  android: {
    package: APP_ID,
    adaptiveIcon: {
      foregroundImage: './assets/images/app/adaptive-icon.png',
      backgroundColor: BRAND_RED,
    },
    // The shop needs the network and nothing else: no storage, no drawing over other apps.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    ...(native.googleServicesJson ? { googleServicesFile: native.googleServicesJson } : {}),
  },
  ios: {
    bundleIdentifier: APP_ID,
    supportsTablet: false,
    // Only the platform's own HTTPS: exempt, so App Store Connect skips the export question.
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      // canOpenURL answers only for schemes listed here.
      LSApplicationQueriesSchemes: ['whatsapp', 'instagram', 'https'],
    },
    ...(native.googleServicesInfoPlist ? { googleServicesFile: native.googleServicesInfoPlist } : {}),
  },
  web: {
    name: 'Velmora',
    shortName: 'Velmora',
    lang: 'en-US',
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/app/favicon.png',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        backgroundColor: BRAND_RED,
        // iOS shows the whole drawing; Android 12 and later allow only a centred
        // icon, for which the bag alone (the adaptive icon's foreground) fits.
        image: './assets/images/app/splash.png',
        resizeMode: 'cover',
        ios: { enableFullScreenImage_legacy: true },
        android: { image: './assets/images/app/adaptive-icon.png', imageWidth: 240, resizeMode: 'contain' },
      },
    ],
    googleSignInPlugin(native),
    './plugins/withLinkQueries.js',
  ],
  experiments: {
    // The web build's stages (src/main/stages.web.ts) are fetched one after another;
    // code that several of them share goes into files fetched with the first stage
    // that needs it, rather than into one file loaded before the first screen.
    chunking: { mode: 'granular' },
  },
  extra: {
    usesEmulators: settings.emulators !== null,
    // Read by the app's Google Sign-In (src/services/googleSignInPlatform.ts).
    googleSignIn: googleSignInExtra(native),
  },
});
