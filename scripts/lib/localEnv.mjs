// `npm start` and `npm test` run on the local emulators whatever the owner's settings
// hold: they switch off Expo CLI's reading of .env files (EXPO_NO_DOTENV=1) and drop
// Firebase options from the environment, and say so in one line. `npm run export:web`,
// the deploy, keeps reading them.
//   node scripts/lib/localEnv.mjs COMMAND   prints that line (nothing when nothing is set aside)
// (No import.meta here: Jest loads this file as it is.)
import { readdirSync } from 'node:fs';
import { basename, dirname, resolve } from 'node:path';

/** The settings files Expo CLI reads: .env, .env.local, .env.<mode>, .env.<mode>.local. */
export function settingsFiles(names) {
  return names.filter((name) => /^\.env(\.[^/]+)?$/.test(name) && name !== '.env.example').sort();
}

/** The Firebase options set in `env`: a build with them talks to a real project. */
export function firebaseOptionsIn(env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_FIREBASE_') && env[name]?.trim())
    .sort();
}

/** The one line that says what `command` leaves unused, or null. */
export function setAsideLine(command, files, options) {
  const parts = [
    ...(files.length ? [files.join(', ')] : []),
    ...(options.length ? [`${options.join(', ')} (in the environment)`] : []),
  ];
  if (!parts.length) return null;
  return (
    `Not used: ${parts.join('; ')}. ${command} runs on the local emulators; ` +
    'npm run export:web builds with these settings.'
  );
}

/** The settings files in the project folder `root`. */
export const projectSettingsFiles = (root) => settingsFiles(readdirSync(root));

if (process.argv[1] && basename(process.argv[1]) === 'localEnv.mjs') {
  const root = resolve(dirname(process.argv[1]), '../..');
  const line = setAsideLine(
    process.argv[2] ?? 'This command',
    projectSettingsFiles(root),
    firebaseOptionsIn(process.env),
  );
  if (line) console.log(line);
}
