// `npm start` and `npm test` run on the local emulators whatever the owner's settings
// hold: they switch off Expo CLI's reading of .env files (EXPO_NO_DOTENV=1) and drop
// Firebase options from the environment, and say so in one line. `npm run export:web`,
// the deploy, keeps reading them.
//   node scripts/lib/localEnv.mjs COMMAND   prints that line (nothing when nothing is set aside)
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ROOT } from '../../tools/root.mjs';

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

export const projectSettingsFiles = () => settingsFiles(readdirSync(ROOT));

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const line = setAsideLine(process.argv[2] ?? 'This command', projectSettingsFiles(), firebaseOptionsIn(process.env));
  if (line) console.log(line);
}
