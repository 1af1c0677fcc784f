// Build settings that only the Android and iOS projects use. They never reach the
// JavaScript bundle, so they carry no EXPO_PUBLIC_ prefix.
//
//   GOOGLE_IOS_URL_SCHEME       the reversed iOS client ID of Google Sign-In
//                               (com.googleusercontent.apps.<number>-<id>)
//   GOOGLE_SERVICES_JSON        path to the Android app's google-services.json
//   GOOGLE_SERVICES_INFO_PLIST  path to the iOS app's GoogleService-Info.plist
//   GOOGLE_WEB_CLIENT_ID        the project's web client ID, when it is not to be
//                               taken from google-services.json
const { existsSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');

/** Stands in until the shop registers its iOS client: it opens nothing. */
const DEMO_IOS_URL_SCHEME = 'com.googleusercontent.apps.000000000000-velmorademo';

// Google's iOS client IDs read <project number>-<id>.apps.googleusercontent.com; the
// URL scheme is the same reversed.
const IOS_URL_SCHEME = /^com\.googleusercontent\.apps\.\d+-[a-z0-9]+$/;
const CLIENT_ID = /^\d+-[a-z0-9]+\.apps\.googleusercontent\.com$/;

// OAuth clients in google-services.json: type 3 is the web client, whose ID the
// Android Google Sign-In library needs to ask for an ID token Firebase accepts.
const WEB_CLIENT = 3;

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
 * The web client ID from a google-services.json, taken from the entry of the
 * Android app `androidPackage` (any entry when not given). A file that is no
 * Firebase Android config, or holds no web client or several, throws an error
 * naming GOOGLE_SERVICES_JSON.
 */
function webClientIdFromGoogleServices(file, androidPackage) {
  const fail = (reason) => invalid('GOOGLE_SERVICES_JSON', reason, file);
  let config;
  try {
    config = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw fail(`not a readable JSON file (${error.message})`);
  }
  if (!config || !Array.isArray(config.client)) {
    throw fail('no "client" list: expected the google-services.json of a Firebase Android app');
  }
  const apps = config.client.filter(
    (client) => !androidPackage || client?.client_info?.android_client_info?.package_name === androidPackage,
  );
  if (apps.length === 0) throw fail(`no Android app ${androidPackage} in it`);
  const ids = new Set(
    apps.flatMap((app) =>
      [...(app.oauth_client ?? []), ...(app.services?.appinvite_service?.other_platform_oauth_client ?? [])]
        .filter((client) => client?.client_type === WEB_CLIENT)
        .map((client) => client.client_id),
    ),
  );
  if (ids.size === 0) {
    throw fail(
      'no web client (oauth_client of client_type 3): enable Google sign-in in the Firebase console and download the file again, or set GOOGLE_WEB_CLIENT_ID',
    );
  }
  if (ids.size > 1) {
    throw fail(`several web clients (${[...ids].join(', ')}): set GOOGLE_WEB_CLIENT_ID to the one to use`);
  }
  const [id] = ids;
  if (typeof id !== 'string' || !CLIENT_ID.test(id)) {
    throw fail(`its web client ID ${JSON.stringify(id)} is not <number>-<id>.apps.googleusercontent.com`);
  }
  return id;
}

/**
 * Reads and checks the native build settings. A bad value throws an error that
 * names the setting, which stops `expo prebuild` and `eas build`.
 */
function readNativeSettings(env, projectRoot, { androidPackage } = {}) {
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
  const webClientId = given(env, 'GOOGLE_WEB_CLIENT_ID');
  if (webClientId !== null && !CLIENT_ID.test(webClientId)) {
    throw invalid('GOOGLE_WEB_CLIENT_ID', 'expected <number>-<id>.apps.googleusercontent.com', webClientId);
  }
  // A given web client ID wins, so that a file with several can still be used.
  const fromFile =
    googleServicesJson && webClientId === null
      ? webClientIdFromGoogleServices(path.resolve(projectRoot, googleServicesJson), androidPackage)
      : null;
  return {
    googleServicesJson,
    googleServicesInfoPlist,
    googleIosUrlScheme: scheme ?? DEMO_IOS_URL_SCHEME,
    usesDemoIosUrlScheme: scheme === null,
    googleWebClientId: webClientId ?? fromFile,
    // Without GoogleService-Info.plist the iOS library must be handed its client,
    // which is the URL scheme read the other way round.
    googleIosClientId:
      googleServicesInfoPlist || scheme === null
        ? null
        : `${scheme.slice('com.googleusercontent.apps.'.length)}.apps.googleusercontent.com`,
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

/**
 * What the app hands Google Sign-In's configure(), carried in the app config's
 * `extra` so that the app's code names no client. Only the clients known are
 * there (the app config keeps no nulls).
 */
function googleSignInExtra(native) {
  return {
    ...(native.googleWebClientId ? { webClientId: native.googleWebClientId } : {}),
    ...(native.googleIosClientId ? { iosClientId: native.googleIosClientId } : {}),
  };
}

module.exports = {
  DEMO_IOS_URL_SCHEME,
  readNativeSettings,
  googleSignInPlugin,
  googleSignInExtra,
  webClientIdFromGoogleServices,
};
