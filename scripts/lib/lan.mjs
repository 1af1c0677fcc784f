// Where `npm start` serves: loopback only by default, or the machine's address on
// the local network (`npm start -- --lan`) so that a phone on the same Wi-Fi
// reaches the dev server and both emulators. Pure functions; scripts/lib/devserver.mjs
// applies them to this machine.
export const LOOPBACK = '127.0.0.1';
export const AUTH_PORT = 9099;
export const FIRESTORE_PORT = 8085;

// Interfaces of containers, virtual machines and VPNs: a phone on the Wi-Fi never
// reaches their addresses.
const VIRTUAL = /^(docker|br-|virbr|vboxnet|vmnet|veth|cni|flannel|kube|tailscale|zt|utun|tun|tap|wg)/;

const isIPv4 = (entry) => entry.family === 'IPv4' || entry.family === 4;
const isPrivate = (address) =>
  /^10\./.test(address) || /^192\.168\./.test(address) || /^172\.(1[6-9]|2\d|3[01])\./.test(address);

export class LanError extends Error {
  name = 'LanError';
}

/**
 * The address to serve on. `lan` false: loopback. `lan` true: the first private
 * (10/8, 172.16/12, 192.168/16) IPv4 address of a real interface, else the first
 * other routable one. `lan` an address: that one, if this machine has it.
 * `interfaces` has the shape of os.networkInterfaces().
 */
export function chooseAddress(interfaces, lan) {
  if (!lan) return LOOPBACK;
  const all = Object.entries(interfaces).flatMap(([name, entries]) =>
    (entries ?? []).filter(isIPv4).map((entry) => ({ name, ...entry })),
  );
  const usable = all.filter((e) => !e.internal && !VIRTUAL.test(e.name) && !e.address.startsWith('169.254.'));
  if (typeof lan === 'string') {
    if (lan.startsWith('127.')) {
      throw new LanError(
        `${lan} is loopback: only this machine reaches it, never a phone. For a phone, leave the ` +
          "address out (npm start -- --lan) or name this machine's network address" +
          `${usable.length ? ` (${usable.map((e) => e.address).join(', ')})` : ''}; for this machine alone: npm start.`,
      );
    }
    if (all.some((e) => e.address === lan && !e.internal)) return lan;
    throw new LanError(
      `This machine has no address ${lan}; its network addresses: ${
        usable.map((e) => `${e.address} (${e.name})`).join(', ') || 'none'
      }.`,
    );
  }
  const chosen = usable.find((e) => isPrivate(e.address)) ?? usable[0];
  if (!chosen) {
    throw new LanError(
      'No network address found for a phone to reach: connect this machine to the Wi-Fi the phone uses, ' +
        'or name an address: npm start -- --lan=192.168.1.20',
    );
  }
  return chosen.address;
}

/**
 * What the app is built with and what `npm start` prints, for one address and web port
 * (and the emulators' ports, when not the usual ones).
 */
export function servedHosts(address, webPort, ports = { auth: AUTH_PORT, firestore: FIRESTORE_PORT }) {
  return {
    address,
    authHost: `${address}:${ports.auth}`,
    firestoreHost: `${address}:${ports.firestore}`,
    devServer: `http://${address}:${webPort}`,
    // Expo Go opens this; the QR code carries it.
    expoGoUrl: `exp://${address}:${webPort}`,
  };
}

/** The Expo SDK of an `expo` package version: 58 for 58.1.3. */
export function expoSdk(expoVersion) {
  const major = /^(\d+)\./.exec(expoVersion)?.[1];
  if (!major) throw new Error(`not an expo version: ${expoVersion}`);
  return Number(major);
}

/**
 * What `npm start` prints once the app loads. `client` is 'go' (Expo Go) or
 * 'dev-client' (a development build of this app); `sdk` the installed Expo SDK;
 * `unusedFiles` the settings files set aside.
 * @param {{ hosts: ReturnType<typeof servedHosts>, webPort: number | string, lan: boolean,
 *   client?: string, sdk?: number, demo: { email: string, password: string }, unusedFiles?: string[] }} options
 */
export function bannerLines({ hosts, webPort, lan, client = 'go', sdk, demo, unusedFiles = [] }) {
  const phones = !lan
    ? [
        '    Phones:    not from here: the dev server and the emulators answer on this',
        '               machine only. For a phone on the same Wi-Fi: npm start -- --lan',
      ]
    : client === 'dev-client'
      ? [
          `    Phones:    the development build, from ${hosts.devServer} (scan the code below,`,
          '               or type the address in its launcher); same Wi-Fi as this machine',
        ]
      : [
          `    Phones:    Expo Go for SDK ${sdk} on the same Wi-Fi: scan the code below, or open`,
          `               ${hosts.expoGoUrl}`,
        ];
  return [
    '',
    '  Velmora is running.',
    `    Web app:   http://localhost:${webPort}`,
    ...phones,
    `    Sign in:   ${demo.email} / ${demo.password}`,
    `    Firebase:  Auth ${hosts.authHost}, Firestore ${hosts.firestoreHost} (project demo-velmora)`,
    ...(unusedFiles.length
      ? [`    Settings:  ${unusedFiles.join(', ')} not used here (npm run export:web builds with it)`]
      : []),
    '  Ctrl-C stops the dev server and the emulators.',
    '',
  ];
}

/** The address a phone's camera should get: Expo Go's, or the development build's deep link. */
export function scanUrl(hosts, client = 'go', slug = 'velmora') {
  return client === 'dev-client'
    ? `exp+${slug}://expo-development-client/?url=${encodeURIComponent(hosts.devServer)}`
    : hosts.expoGoUrl;
}

/** `--lan` → true, `--lan=ADDRESS` → the address, nothing → false. */
export function parseLanFlag(arg) {
  if (arg === undefined || arg === '') return false;
  if (arg === '--lan') return true;
  const match = /^--lan=(\d{1,3}(?:\.\d{1,3}){3})$/.exec(arg);
  if (match) return match[1];
  throw new LanError(`Unknown option ${arg}: use --lan, or --lan=ADDRESS with an IPv4 address.`);
}
