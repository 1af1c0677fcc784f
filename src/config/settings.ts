/**
 * The shop's build-time settings: read from EXPO_PUBLIC_ variables, checked,
 * and turned into one typed object. app.config.ts calls this at build time so a
 * bad value stops the build; the app calls it again at start-up on the values
 * the bundler inlined, so both always agree.
 */

export type FirebaseOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  /**
   * Where Firebase serves the Google popup and its iframe: the project's own
   * `<projectId>.firebaseapp.com` unless the owner has set up a custom domain.
   */
  authDomain: string;
};

export type EmulatorHosts = {
  /** host:port of the Auth emulator */
  auth: string;
  /** host:port of the Firestore emulator */
  firestore: string;
};

export type Settings = {
  firebase: FirebaseOptions;
  /** Set only when no Firebase project is configured: the app then talks to local emulators. */
  emulators: EmulatorHosts | null;
  shopWhatsappNumber: string;
  shopInstagramUsername: string;
  whatsappChatHost: string;
  instagramWebHost: string;
  defaultProfilePicUrl: string;
  /** The shop's privacy policy, linked from the login and profile screens. */
  privacyPolicyUrl: string;
  shopUpiId: string;
  shopUpiName: string;
};

export type RawEnv = Record<string, string | undefined>;

/**
 * The local stand-ins used when a build names no Firebase project. The test reads the
 * variable itself because release builds inline it: the bundler then drops the branch
 * not taken, so a build for a real project carries no emulator address and no demo
 * project at all.
 */
const EMULATOR_SETUP = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID
  ? null
  : {
      projectId: 'demo-velmora',
      authHost: '127.0.0.1:9099',
      firestoreHost: '127.0.0.1:8085',
    };

/** The emulators' project ("" in a build for a real project). */
export const DEMO_PROJECT_ID = EMULATOR_SETUP?.projectId ?? '';

/** Values used when a build gives none. */
export const DEFAULTS = {
  EXPO_PUBLIC_SHOP_WHATSAPP_NUMBER: '919876543210',
  EXPO_PUBLIC_SHOP_INSTAGRAM_USERNAME: 'bramlowe.crochet',
  EXPO_PUBLIC_WHATSAPP_CHAT_HOST: 'wa.me',
  EXPO_PUBLIC_INSTAGRAM_WEB_HOST: 'www.instagram.com',
  EXPO_PUBLIC_DEFAULT_PROFILE_PIC_URL: 'https://i.ibb.co/bramlowe/default-profile.png',
  EXPO_PUBLIC_SHOP_UPI_ID: 'bramlowe@okaxis',
  EXPO_PUBLIC_SHOP_UPI_NAME: 'Bramlowe',
} as const;

const FIREBASE_KEYS = {
  apiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  appId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
  messagingSenderId: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  storageBucket: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
} as const satisfies Record<Exclude<keyof FirebaseOptions, 'authDomain'>, string>;

const AUTH_DOMAIN_KEY = 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN';

/**
 * The demo's profile picture: a site-relative address that the local demo serves
 * itself (public/, on the web export and from the dev server to phones). Only
 * emulator builds accept such an address; a real project's is the owner's.
 */
export const DEMO_PROFILE_PIC_PATH = EMULATOR_SETUP ? '/images/default-profile.png' : '';

/**
 * The privacy page the web export serves (public/privacy.html), a stand-in until the
 * shop gives the address of its own: site-relative on the emulators, on the project's
 * Hosting domain for a real project, where a phone can open it too.
 */
export const PRIVACY_PAGE_PATH = '/privacy.html';

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    reason: string,
  ) {
    super(`Invalid setting ${setting}: ${reason}`);
    this.name = 'SettingsError';
  }
}

const HOST_NAME =
  /^(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;
const HOST_PORT = /^[a-z0-9.-]+:\d{1,5}$/i;
// Instagram user names: letters, digits, '.' and '_', at most 30 characters.
const INSTAGRAM_NAME = /^[A-Za-z0-9._]{1,30}$/;
// E.164 without the plus sign: country code and subscriber number, 8 to 15 digits.
const WHATSAPP_NUMBER = /^[1-9]\d{7,14}$/;
// UPI virtual payment address: handle@bank.
const UPI_ID = /^[A-Za-z0-9.\-_]{2,256}@[A-Za-z][A-Za-z0-9.-]{1,63}$/;

function pick(env: RawEnv, key: keyof typeof DEFAULTS): string {
  const value = env[key];
  return value === undefined || value.trim() === '' ? DEFAULTS[key] : value.trim();
}

function check(setting: string, value: string, ok: boolean, reason: string): string {
  if (!ok) throw new SettingsError(setting, `${reason} (got ${JSON.stringify(value)})`);
  return value;
}

type EmulatorHostKey = 'EXPO_PUBLIC_AUTH_EMULATOR_HOST' | 'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST';

function emulatorHost(env: RawEnv, key: EmulatorHostKey, fallback: string): string {
  const given = env[key]?.trim();
  const value = given ? given : fallback;
  return check(key, value, HOST_PORT.test(value), 'expected host:port');
}

function readFirebase(env: RawEnv): FirebaseOptions | null {
  const given = Object.values(FIREBASE_KEYS).filter((key) => (env[key] ?? '').trim() !== '');
  if (given.length === 0) return null;
  const missing = Object.values(FIREBASE_KEYS).filter((key) => !given.includes(key));
  if (missing.length > 0) {
    throw new SettingsError(missing[0]!, 'all five Firebase options must be given together');
  }
  const options = Object.fromEntries(
    Object.entries(FIREBASE_KEYS).map(([option, key]) => [option, (env[key] ?? '').trim()]),
  ) as Omit<FirebaseOptions, 'authDomain'>;
  if (options.projectId.startsWith('demo-')) {
    throw new SettingsError(
      FIREBASE_KEYS.projectId,
      'a demo- project only exists on the emulators; leave the Firebase options empty instead',
    );
  }
  const domain = env[AUTH_DOMAIN_KEY]?.trim() || defaultAuthDomain(options.projectId);
  return {
    ...options,
    authDomain: check(AUTH_DOMAIN_KEY, domain, HOST_NAME.test(domain), 'a host name without scheme or path'),
  };
}

/** Firebase's own default, the domain every project is given. */
const defaultAuthDomain = (projectId: string) => `${projectId}.firebaseapp.com`;

/** An https:// address, or in an emulator build a site-relative one the demo serves itself. */
function addressOk(value: string): boolean {
  if (/^https:\/\/[^\s/?#]+\/\S*$/.test(value)) return true;
  return EMULATOR_SETUP !== null && /^\/[\w./-]*$/.test(value) && !value.startsWith('//');
}

export function readSettings(env: RawEnv): Settings {
  const firebase = readFirebase(env);
  let emulators: EmulatorHosts | null = null;
  if (!firebase) {
    if (!EMULATOR_SETUP) {
      throw new SettingsError(
        FIREBASE_KEYS.projectId,
        'blank; give all five Firebase options, or leave all five unset for the emulators',
      );
    }
    const { authHost, firestoreHost } = EMULATOR_SETUP;
    emulators = {
      auth: emulatorHost(env, 'EXPO_PUBLIC_AUTH_EMULATOR_HOST', authHost),
      firestore: emulatorHost(env, 'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST', firestoreHost),
    };
  }
  const demoFirebase: FirebaseOptions = {
    apiKey: 'demo-api-key',
    appId: '1:000000000000:android:0000000000000000',
    messagingSenderId: '000000000000',
    projectId: DEMO_PROJECT_ID,
    storageBucket: `${DEMO_PROJECT_ID}.appspot.com`,
    authDomain: defaultAuthDomain(DEMO_PROJECT_ID),
  };

  const whatsapp = pick(env, 'EXPO_PUBLIC_SHOP_WHATSAPP_NUMBER');
  const instagram = pick(env, 'EXPO_PUBLIC_SHOP_INSTAGRAM_USERNAME');
  const chatHost = pick(env, 'EXPO_PUBLIC_WHATSAPP_CHAT_HOST');
  const webHost = pick(env, 'EXPO_PUBLIC_INSTAGRAM_WEB_HOST');
  const picUrl =
    firebase || env.EXPO_PUBLIC_DEFAULT_PROFILE_PIC_URL?.trim()
      ? pick(env, 'EXPO_PUBLIC_DEFAULT_PROFILE_PIC_URL')
      : DEMO_PROFILE_PIC_PATH;
  const privacyUrl =
    env.EXPO_PUBLIC_PRIVACY_POLICY_URL?.trim() ||
    (firebase ? `https://${firebase.authDomain}${PRIVACY_PAGE_PATH}` : PRIVACY_PAGE_PATH);
  const upiId = pick(env, 'EXPO_PUBLIC_SHOP_UPI_ID');
  const upiName = pick(env, 'EXPO_PUBLIC_SHOP_UPI_NAME');

  return {
    firebase: firebase ?? demoFirebase,
    emulators,
    shopWhatsappNumber: check(
      'EXPO_PUBLIC_SHOP_WHATSAPP_NUMBER',
      whatsapp,
      WHATSAPP_NUMBER.test(whatsapp),
      'digits only, country code first, no plus sign or spaces',
    ),
    shopInstagramUsername: check(
      'EXPO_PUBLIC_SHOP_INSTAGRAM_USERNAME',
      instagram,
      INSTAGRAM_NAME.test(instagram),
      'a plain Instagram user name: letters, digits, . and _, no @',
    ),
    whatsappChatHost: check(
      'EXPO_PUBLIC_WHATSAPP_CHAT_HOST',
      chatHost,
      HOST_NAME.test(chatHost),
      'a host name without scheme or path',
    ),
    instagramWebHost: check(
      'EXPO_PUBLIC_INSTAGRAM_WEB_HOST',
      webHost,
      HOST_NAME.test(webHost),
      'a host name without scheme or path',
    ),
    defaultProfilePicUrl: check(
      'EXPO_PUBLIC_DEFAULT_PROFILE_PIC_URL',
      picUrl,
      addressOk(picUrl),
      'an https:// address',
    ),
    privacyPolicyUrl: check(
      'EXPO_PUBLIC_PRIVACY_POLICY_URL',
      privacyUrl,
      addressOk(privacyUrl),
      'an https:// address',
    ),
    shopUpiId: check('EXPO_PUBLIC_SHOP_UPI_ID', upiId, UPI_ID.test(upiId), 'a UPI ID such as shop@bank'),
    shopUpiName: check(
      'EXPO_PUBLIC_SHOP_UPI_NAME',
      upiName,
      /^[\p{L}\p{N} .&'-]{1,50}$/u.test(upiName),
      'a plain payee name',
    ),
  };
}
