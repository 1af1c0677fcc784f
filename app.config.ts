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

// The payment screen's UPI code is drawn from the same settings, so a shop that
// changes its UPI ID gets a matching code from its next build.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writePaymentQr } = require('./scripts/assets/paymentQr.mjs') as {
  writePaymentQr(options: { upiId: string; payeeName: string }): boolean;
};
writePaymentQr({ upiId: settings.shopUpiId, payeeName: settings.shopUpiName });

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
    package: 'in.bramlowe.velmora',
    adaptiveIcon: {
      foregroundImage: './assets/images/app/adaptive-icon.png',
      backgroundColor: '#A42020',
    },
  },
  ios: {
    bundleIdentifier: 'in.bramlowe.velmora',
    supportsTablet: false,
    infoPlist: {
      // canOpenURL answers only for schemes listed here.
      LSApplicationQueriesSchemes: ['whatsapp', 'instagram', 'https'],
    },
  },
  web: {
    name: 'Velmora',
    shortName: 'Velmora',
    lang: 'en-US',
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/app/favicon.png',
  },
  plugins: ['./plugins/withLinkQueries.js'],
  extra: {
    usesEmulators: settings.emulators !== null,
  },
});
