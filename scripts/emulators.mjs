// `npm run emulators`: the local Firebase (Auth + Cloud Firestore) for the demo-velmora project.
//   node scripts/emulators.mjs            start (or reuse) both and run until Ctrl-C / SIGTERM
//   node scripts/emulators.mjs --reset    the same, with all accounts and documents deleted first
//   node scripts/emulators.mjs --status   exit 0 when both answer, 1 otherwise
import { createClient, EmulatorError, startEmulators } from '../tools/emulators.mjs';

const args = new Set(process.argv.slice(2));
const say = (line) => console.log(`[emulators] ${line}`);

if (args.has('--status')) {
  const up = await createClient().running();
  say(up ? 'both emulators answer' : 'not running');
  process.exit(up ? 0 : 1);
}

let emulators;
try {
  emulators = await startEmulators({ log: say, handleSignals: false });
} catch (error) {
  console.error(`[emulators] ${error instanceof EmulatorError ? error.message : error.stack}`);
  process.exit(1);
}

if (args.has('--reset')) {
  await emulators.reset();
  say('deleted all accounts and documents');
}

say(`ready for project ${emulators.projectId}:`);
say(`  Auth       http://${emulators.authHost}`);
say(`  Firestore  http://${emulators.firestoreHost}   (rules: firestore.rules)`);
say(
  `  for the Admin SDK: FIREBASE_AUTH_EMULATOR_HOST=${emulators.authHost} FIRESTORE_EMULATOR_HOST=${emulators.firestoreHost}`,
);

if (emulators.started.length === 0) {
  say('both were already running elsewhere; nothing here to stop.');
  process.exit(0);
}
for (const { name, pid, logFile } of emulators.started) say(`  ${name}: pid ${pid}, log ${logFile}`);
say('press Ctrl-C to stop.');

let stopping = false;
const stop = async (code) => {
  if (stopping) return;
  stopping = true;
  say('stopping ...');
  await emulators.stop();
  say('stopped.');
  process.exit(code);
};
process.on('SIGINT', () => stop(130));
process.on('SIGTERM', () => stop(143));
process.on('SIGHUP', () => stop(129));

const { name, code, signal } = await emulators.exited;
if (!stopping) {
  console.error(
    `[emulators] the ${name} emulator exited by itself (${signal ?? `code ${code}`}); stopping the rest.`,
  );
  await stop(1);
}
