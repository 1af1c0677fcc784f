// Build settings that only the Android and iOS projects use. They never reach the
// JavaScript bundle, so they carry no EXPO_PUBLIC_ prefix.
//
//   GOOGLE_IOS_URL_SCHEME       the reversed iOS client ID of Google Sign-In
//                               (com.googleusercontent.apps.<number>-<id>)
//   GOOGLE_SERVICES_JSON        path to the Android app's google-services.json
//   GOOGLE_SERVICES_INFO_PLIST  path to the iOS app's GoogleService-Info.plist
const { existsSync, statSync } = require('node:fs');
const path = require('node:path');

/** Stands in until the shop registers its iOS client: it opens nothing. */
const DEMO_IOS_URL_SCHEME = 'com.googleusercontent.apps.000000000000-velmorademo';

// Google's iOS client IDs read <project number>-<id>.apps.googleusercontent.com; the
// URL scheme is the same reversed.
const IOS_URL_SCHEME = /^com\.googleusercontent\.apps\.\d+-[a-z0-9]+$/;

function invalid(setting, reason, value) {
  return new Error(`Invalid setting ${setting}: ${reason} (got ${JSON.stringify(value)})`);
}

function given(env, name) {
  const value = env[name];
  return value === undefined || value.trim() === '' ? null : value.trim();
}

function configFile(env, name, extension, projectRoot) {
  const value = given(env, name);
  if (value === null) return null;
  if (path.extname(value) !== extension) throw invalid(name, `expected a ${extension} file`, value);
  const absolute = path.resolve(projectRoot, value);
  if (!existsSync(absolute) || !statSync(absolute).isFile()) throw invalid(name, 'no such file', value);
  // Expo takes these paths relative to the project.
  return `./${path.relative(projectRoot, absolute).split(path.sep).join('/')}`;
}

/**
 * Reads and checks the native build settings. A bad value throws an error that
 * names the setting, which stops `expo prebuild` and `eas build`.
 */
function readNativeSettings(env, projectRoot) {
  const googleServicesJson = configFile(env, 'GOOGLE_SERVICES_JSON', '.json', projectRoot);
  const googleServicesInfoPlist = configFile(env, 'GOOGLE_SERVICES_INFO_PLIST', '.plist', projectRoot);
  const scheme = given(env, 'GOOGLE_IOS_URL_SCHEME');
  if (scheme !== null && !IOS_URL_SCHEME.test(scheme)) {
    throw invalid(
      'GOOGLE_IOS_URL_SCHEME',
      'the reversed iOS client ID, com.googleusercontent.apps.<number>-<id>',
      scheme,
    );
  }
  return {
    googleServicesJson,
    googleServicesInfoPlist,
    googleIosUrlScheme: scheme ?? DEMO_IOS_URL_SCHEME,
    usesDemoIosUrlScheme: scheme === null,
  };
}

/**
 * The Google Sign-In config plugin entry: with a GoogleService-Info.plist it reads
 * the client from that file; without one it needs the URL scheme.
 */
function googleSignInPlugin(native) {
  const name = '@react-native-google-signin/google-signin';
  return native.googleServicesInfoPlist ? name : [name, { iosUrlScheme: native.googleIosUrlScheme }];
}

module.exports = { DEMO_IOS_URL_SCHEME, readNativeSettings, googleSignInPlugin };
