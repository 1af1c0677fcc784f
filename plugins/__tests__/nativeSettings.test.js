const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');
const { mkdirSync, mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const {
  DEMO_IOS_URL_SCHEME,
  googleSignInExtra,
  googleSignInPlugin,
  readNativeSettings,
} = require('../nativeSettings');

const PACKAGE = 'in.bramlowe.velmora';
const WEB_CLIENT = '482913570164-webclient0velmora.apps.googleusercontent.com';
const OTHER_WEB_CLIENT = '482913570164-secondwebclient.apps.googleusercontent.com';
const ANDROID_CLIENT = { client_id: '482913570164-androidclient.apps.googleusercontent.com', client_type: 1 };
const IOS_CLIENT = { client_id: '482913570164-iosclient.apps.googleusercontent.com', client_type: 2 };

/** A made-up google-services.json: one entry per Android app, as the Firebase console writes it. */
function googleServices(...apps) {
  return JSON.stringify({
    project_info: { project_number: '482913570164', project_id: 'velmora-test' },
    client: apps.map(({ packageName = PACKAGE, oauth = [], otherPlatforms = [] }) => ({
      client_info: {
        mobilesdk_app_id: '1:482913570164:android:0123456789abcdef',
        android_client_info: { package_name: packageName },
      },
      oauth_client: oauth,
      api_key: [{ current_key: 'AIzaSyMadeUpKeyForTestsOnly000000000000' }],
      services: { appinvite_service: { other_platform_oauth_client: otherPlatforms } },
    })),
  });
}
const webClient = (id = WEB_CLIENT) => ({ client_id: id, client_type: 3 });

let project;
beforeAll(() => {
  project = mkdtempSync(path.join(tmpdir(), 'native-settings-'));
  mkdirSync(path.join(project, 'secrets'));
  writeFileSync(
    path.join(project, 'secrets/google-services.json'),
    googleServices({ oauth: [ANDROID_CLIENT, webClient()], otherPlatforms: [webClient(), IOS_CLIENT] }),
  );
  writeFileSync(path.join(project, 'secrets/GoogleService-Info.plist'), '<plist/>');
});
afterAll(() => rmSync(project, { recursive: true, force: true }));

describe('readNativeSettings', () => {
  it('stands in a demo URL scheme and no Firebase files when nothing is given', () => {
    expect(readNativeSettings({ GOOGLE_IOS_URL_SCHEME: '  ' }, project)).toEqual({
      googleServicesJson: null,
      googleServicesInfoPlist: null,
      googleIosUrlScheme: DEMO_IOS_URL_SCHEME,
      usesDemoIosUrlScheme: true,
      googleWebClientId: null,
      googleIosClientId: null,
    });
  });

  it('takes a given URL scheme trimmed, and the files relative to the project', () => {
    const native = readNativeSettings(
      {
        GOOGLE_IOS_URL_SCHEME: ' com.googleusercontent.apps.123456789012-abc123def456 ',
        GOOGLE_SERVICES_JSON: path.join(project, 'secrets/google-services.json'),
        GOOGLE_SERVICES_INFO_PLIST: 'secrets/GoogleService-Info.plist',
      },
      project,
    );
    expect(native).toEqual({
      googleServicesJson: './secrets/google-services.json',
      googleServicesInfoPlist: './secrets/GoogleService-Info.plist',
      googleIosUrlScheme: 'com.googleusercontent.apps.123456789012-abc123def456',
      usesDemoIosUrlScheme: false,
      googleWebClientId: WEB_CLIENT,
      // GoogleService-Info.plist names the iOS client itself.
      googleIosClientId: null,
    });
  });

  it.each([
    ['GOOGLE_IOS_URL_SCHEME', 'com.googleusercontent.apps.'],
    ['GOOGLE_IOS_URL_SCHEME', 'com.googleusercontent.apps.123456789012'],
    ['GOOGLE_IOS_URL_SCHEME', '123456789012-abc.apps.googleusercontent.com'],
    ['GOOGLE_IOS_URL_SCHEME', 'com.googleusercontent.apps.1-abc/../evil'],
    ['GOOGLE_SERVICES_JSON', 'secrets/missing.json'],
    ['GOOGLE_SERVICES_JSON', 'secrets/GoogleService-Info.plist'],
    ['GOOGLE_SERVICES_INFO_PLIST', 'secrets'],
    ['GOOGLE_WEB_CLIENT_ID', '482913570164-webclient'],
    ['GOOGLE_WEB_CLIENT_ID', 'webclient.apps.googleusercontent.com'],
  ])('refuses %s=%j, naming the setting', (setting, value) => {
    expect(() => readNativeSettings({ [setting]: value }, project)).toThrow(`Invalid setting ${setting}`);
  });
});

describe('googleSignInPlugin', () => {
  it('reads the client from GoogleService-Info.plist when there is one, else takes the URL scheme', () => {
    const scheme = readNativeSettings({}, project);
    expect(googleSignInPlugin(scheme)).toEqual([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: DEMO_IOS_URL_SCHEME },
    ]);
    const withPlist = readNativeSettings(
      { GOOGLE_SERVICES_INFO_PLIST: 'secrets/GoogleService-Info.plist' },
      project,
    );
    expect(googleSignInPlugin(withPlist)).toBe('@react-native-google-signin/google-signin');
  });
});

describe('the web client ID for Android', () => {
  const withFile = (name, content, env = {}) => {
    writeFileSync(path.join(project, 'secrets', name), content);
    return readNativeSettings({ GOOGLE_SERVICES_JSON: `secrets/${name}`, ...env }, project, {
      androidPackage: PACKAGE,
    }).googleWebClientId;
  };

  it.each([
    [
      'one web client, listed twice',
      googleServices({ oauth: [ANDROID_CLIENT, webClient()], otherPlatforms: [webClient()] }),
    ],
    [
      'one web client among other apps of the project',
      googleServices(
        { packageName: 'in.bramlowe.other', oauth: [webClient(OTHER_WEB_CLIENT)] },
        { oauth: [ANDROID_CLIENT], otherPlatforms: [IOS_CLIENT, webClient()] },
      ),
    ],
  ])('comes from google-services.json with %s', (_case, content) => {
    expect(withFile('one.json', content)).toBe(WEB_CLIENT);
  });

  it.each([
    [
      'no web client',
      googleServices({ oauth: [ANDROID_CLIENT], otherPlatforms: [IOS_CLIENT] }),
      'no web client',
    ],
    [
      'several web clients',
      googleServices({ oauth: [webClient(), webClient(OTHER_WEB_CLIENT)] }),
      'several web clients',
    ],
    [
      'no entry for this app',
      googleServices({ packageName: 'in.bramlowe.other', oauth: [webClient()] }),
      `no Android app ${PACKAGE}`,
    ],
    ['malformed JSON', '{"client": [', 'not a readable JSON file'],
    ['JSON of another kind', '{"type": "service_account"}', 'no "client" list'],
    [
      'a malformed web client ID',
      googleServices({ oauth: [webClient('not-a-client')] }),
      'is not <number>-<id>',
    ],
  ])('stops the build, naming GOOGLE_SERVICES_JSON, on a file with %s', (_case, content, reason) => {
    const error = (() => {
      try {
        withFile('bad.json', content);
      } catch (thrown) {
        return thrown;
      }
      return null;
    })();
    expect(error?.message).toMatch(/^Invalid setting GOOGLE_SERVICES_JSON: /);
    expect(error?.message).toContain(reason);
  });

  it('is GOOGLE_WEB_CLIENT_ID when given, which settles a file with several', () => {
    const several = googleServices({ oauth: [webClient(), webClient(OTHER_WEB_CLIENT)] });
    expect(withFile('several.json', several, { GOOGLE_WEB_CLIENT_ID: ` ${OTHER_WEB_CLIENT} ` })).toBe(
      OTHER_WEB_CLIENT,
    );
    expect(readNativeSettings({ GOOGLE_WEB_CLIENT_ID: WEB_CLIENT }, project).googleWebClientId).toBe(
      WEB_CLIENT,
    );
  });
});

describe('googleSignInExtra', () => {
  it('hands the app the web client, and the iOS client read back from the URL scheme', () => {
    const native = readNativeSettings(
      {
        GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.123456789012-abc123def456',
        GOOGLE_SERVICES_JSON: 'secrets/google-services.json',
      },
      project,
      { androidPackage: PACKAGE },
    );
    expect(googleSignInExtra(native)).toEqual({
      webClientId: WEB_CLIENT,
      iosClientId: '123456789012-abc123def456.apps.googleusercontent.com',
    });
    expect(googleSignInExtra(readNativeSettings({}, project))).toEqual({});
  });
});
