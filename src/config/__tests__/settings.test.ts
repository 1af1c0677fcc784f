import { DEMO_PROFILE_PIC_PATH, DEMO_PROJECT_ID, readSettings, SettingsError } from '../settings';

const realProject = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyExampleKey',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:abcdef0123456789',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'bramlowe-shop',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'bramlowe-shop.appspot.com',
};

describe('readSettings', () => {
  it('falls back to a demo shop on the local emulators when nothing is given', () => {
    const settings = readSettings({});
    expect(settings.firebase.projectId).toBe(DEMO_PROJECT_ID);
    expect(settings.emulators).toEqual({ auth: '127.0.0.1:9099', firestore: '127.0.0.1:8085' });
    expect(settings.shopWhatsappNumber).toMatch(/^\d+$/);
  });

  it('talks to a real project, and never to an emulator, when its five options are given', () => {
    const settings = readSettings({ ...realProject, EXPO_PUBLIC_AUTH_EMULATOR_HOST: '127.0.0.1:1' });
    expect(settings.emulators).toBeNull();
    expect(settings.firebase).toEqual({
      apiKey: 'AIzaSyExampleKey',
      appId: '1:123456789012:android:abcdef0123456789',
      messagingSenderId: '123456789012',
      projectId: 'bramlowe-shop',
      storageBucket: 'bramlowe-shop.appspot.com',
      authDomain: 'bramlowe-shop.firebaseapp.com',
    });
  });

  // The Google popup opens on the auth domain: Firebase's default, or the owner's own.
  it.each([
    ['nothing given', undefined, 'bramlowe-shop.firebaseapp.com'],
    ['a blank', '  ', 'bramlowe-shop.firebaseapp.com'],
    ['a custom domain, trimmed', ' login.bramlowe.in ', 'login.bramlowe.in'],
  ])('takes the auth domain from %s', (_case, given, expected) => {
    const settings = readSettings({ ...realProject, EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: given });
    expect(settings.firebase.authDomain).toBe(expected);
  });

  it.each(['https://login.bramlowe.in', 'login.bramlowe.in/__/auth', 'login.bramlowe.in:443'])(
    'refuses the auth domain %j, naming the setting',
    (given) => {
      expect(() => readSettings({ ...realProject, EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: given })).toThrow(
        'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
      );
    },
  );

  it("uses the demo's own picture on the emulators, and refuses a site-relative one for a real project", () => {
    expect(readSettings({}).defaultProfilePicUrl).toBe(DEMO_PROFILE_PIC_PATH);
    expect(DEMO_PROFILE_PIC_PATH).toMatch(/^\/[\w/-]+\.png$/);
    expect(readSettings({ ...realProject }).defaultProfilePicUrl).toMatch(/^https:\/\//);
    const saved = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
    process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = realProject.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
    try {
      jest.isolateModules(() => {
        const built = jest.requireActual<typeof import('../settings')>('../settings');
        expect(() =>
          built.readSettings({ ...realProject, EXPO_PUBLIC_DEFAULT_PROFILE_PIC_URL: '/images/me.png' }),
        ).toThrow('EXPO_PUBLIC_DEFAULT_PROFILE_PIC_URL');
      });
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
      else process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = saved;
    }
  });

  // The built-in page is served with the web export; a real project's phones open it on
  // the project's Hosting domain.
  it.each([
    ['the emulators, nothing given', {}, '/privacy.html'],
    ['a real project, nothing given', realProject, 'https://bramlowe-shop.firebaseapp.com/privacy.html'],
    [
      'a real project with a custom auth domain',
      { ...realProject, EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'login.bramlowe.in' },
      'https://login.bramlowe.in/privacy.html',
    ],
    [
      "the shop's own page, trimmed",
      { ...realProject, EXPO_PUBLIC_PRIVACY_POLICY_URL: ' https://bramlowe.in/privacy ' },
      'https://bramlowe.in/privacy',
    ],
  ])('links the privacy policy of %s', (_case, env, expected) => {
    expect(readSettings(env).privacyPolicyUrl).toBe(expected);
  });

  it('takes the shop settings as given, trimmed', () => {
    const settings = readSettings({
      EXPO_PUBLIC_SHOP_WHATSAPP_NUMBER: ' 919000000001 ',
      EXPO_PUBLIC_SHOP_INSTAGRAM_USERNAME: 'my_shop.in',
      EXPO_PUBLIC_WHATSAPP_CHAT_HOST: 'api.whatsapp.com',
    });
    expect(settings.shopWhatsappNumber).toBe('919000000001');
    expect(settings.shopInstagramUsername).toBe('my_shop.in');
    expect(settings.whatsappChatHost).toBe('api.whatsapp.com');
  });

  it.each([
    ['EXPO_PUBLIC_SHOP_WHATSAPP_NUMBER', '+919876543210'],
    ['EXPO_PUBLIC_SHOP_WHATSAPP_NUMBER', '91 98765 43210'],
    ['EXPO_PUBLIC_SHOP_WHATSAPP_NUMBER', '98765'],
    ['EXPO_PUBLIC_SHOP_INSTAGRAM_USERNAME', '@bramlowe'],
    ['EXPO_PUBLIC_SHOP_INSTAGRAM_USERNAME', 'bram/lowe'],
    ['EXPO_PUBLIC_SHOP_INSTAGRAM_USERNAME', 'a?b=c'],
    ['EXPO_PUBLIC_WHATSAPP_CHAT_HOST', 'https://wa.me'],
    ['EXPO_PUBLIC_WHATSAPP_CHAT_HOST', 'wa.me/91'],
    ['EXPO_PUBLIC_INSTAGRAM_WEB_HOST', 'www.instagram.com:443'],
    ['EXPO_PUBLIC_INSTAGRAM_WEB_HOST', 'evil.com#'],
    ['EXPO_PUBLIC_DEFAULT_PROFILE_PIC_URL', 'http://insecure.example/pic.png'],
    ['EXPO_PUBLIC_DEFAULT_PROFILE_PIC_URL', 'javascript:alert(1)'],
    ['EXPO_PUBLIC_PRIVACY_POLICY_URL', 'http://bramlowe.in/privacy'],
    ['EXPO_PUBLIC_PRIVACY_POLICY_URL', 'javascript:alert(1)'],
    ['EXPO_PUBLIC_SHOP_UPI_ID', 'no-at-sign'],
    ['EXPO_PUBLIC_SHOP_UPI_ID', 'shop@bank&am=1'],
    ['EXPO_PUBLIC_SHOP_UPI_NAME', 'Shop&pa=thief@bank'],
    ['EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST', 'localhost'],
  ])('refuses %s=%j, naming the setting', (setting, value) => {
    expect(() => readSettings({ [setting]: value })).toThrow(SettingsError);
    expect(() => readSettings({ [setting]: value })).toThrow(setting);
  });

  it('refuses a partial set of Firebase options, naming the first one missing', () => {
    const { EXPO_PUBLIC_FIREBASE_APP_ID: _missing, ...partial } = realProject;
    expect(() => readSettings(partial)).toThrow('EXPO_PUBLIC_FIREBASE_APP_ID');
  });

  it('has no emulator stand-ins in a build that names a Firebase project', () => {
    const saved = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
    process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = realProject.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
    try {
      jest.isolateModules(() => {
        const built = jest.requireActual<typeof import('../settings')>('../settings');
        expect(built.readSettings(realProject).emulators).toBeNull();
        expect(built.DEMO_PROJECT_ID).toBe('');
        // Options that went missing never fall back to the emulators.
        expect(() => built.readSettings({ EXPO_PUBLIC_FIREBASE_PROJECT_ID: ' ' })).toThrow(
          'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
        );
        expect(() => built.readSettings({})).toThrow(built.SettingsError);
      });
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
      else process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = saved;
    }
  });

  it('refuses a demo- project id given as a real project', () => {
    expect(() => readSettings({ ...realProject, EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-x' })).toThrow(
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
    );
  });
});
