// The app's own build settings, read the way the build reads them, so tools and
// checks never keep a second copy of a host, a port or a shop setting.
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { ROOT } from './root.mjs';

const require = createRequire(import.meta.url);
const { loadModuleSync } = require('@expo/require-utils');

const settingsModule = loadModuleSync(join(ROOT, 'src/config/settings.ts'));

/** The settings a build made with this environment uses (the shop's links, the profile picture). */
export const appSettings = settingsModule.readSettings(process.env);

/**
 * The local emulators a build without Firebase options talks to: the demo project
 * and the default Auth and Firestore addresses of src/config/settings.ts.
 */
export function demoEmulators() {
  const { firebase, emulators } = settingsModule.readSettings({});
  const split = (hostPort) => {
    const at = hostPort.lastIndexOf(':');
    return { host: hostPort.slice(0, at), port: Number(hostPort.slice(at + 1)) };
  };
  return {
    projectId: firebase.projectId,
    apiKey: firebase.apiKey,
    auth: split(emulators.auth),
    firestore: split(emulators.firestore),
  };
}
