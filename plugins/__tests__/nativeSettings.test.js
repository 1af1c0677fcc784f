const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');
const { mkdirSync, mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const { DEMO_IOS_URL_SCHEME, googleSignInPlugin, readNativeSettings } = require('../nativeSettings');

let project;
beforeAll(() => {
  project = mkdtempSync(path.join(tmpdir(), 'native-settings-'));
  mkdirSync(path.join(project, 'secrets'));
  writeFileSync(path.join(project, 'secrets/google-services.json'), '{}');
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
