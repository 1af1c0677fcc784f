/**
 * @jest-environment node
 */
import { bannerLines, chooseAddress, expoSdk, parseLanFlag, scanUrl, servedHosts } from '../lan.mjs';

const declaredExpo: string = require('../../../package.json').dependencies.expo;
const installedSdk = expoSdk(require('expo/package.json').version);

type Entry = { address: string; family: string; internal: boolean };
const v4 = (address: string, internal = false): Entry => ({ address, family: 'IPv4', internal });
const v6 = (address: string): Entry => ({ address, family: 'IPv6', internal: false });
const LO = { lo: [v4('127.0.0.1', true), { address: '::1', family: 'IPv6', internal: true }] };

describe('the address npm start serves on', () => {
  it.each([
    [
      'loopback by default, whatever the machine has',
      { ...LO, wlan0: [v4('192.168.1.20')] },
      false,
      '127.0.0.1',
    ],
    ['the Wi-Fi address', { ...LO, wlan0: [v6('fe80::1'), v4('192.168.1.20')] }, true, '192.168.1.20'],
    [
      'a private address before a public one',
      { ...LO, eth0: [v4('203.0.113.5')], wlan0: [v4('10.0.0.7')] },
      true,
      '10.0.0.7',
    ],
    [
      '172.16/12 as private, 172.32 not',
      { ...LO, eth0: [v4('172.32.0.9')], en0: [v4('172.20.10.3')] },
      true,
      '172.20.10.3',
    ],
    [
      'not a container, VM or VPN bridge',
      {
        ...LO,
        docker0: [v4('172.17.0.1')],
        virbr0: [v4('192.168.122.1')],
        tailscale0: [v4('100.101.1.2')],
        wlp2s0: [v4('192.168.0.14')],
      },
      true,
      '192.168.0.14',
    ],
    [
      'not a link-local address',
      { ...LO, eth0: [v4('169.254.10.1')], en1: [v4('192.168.2.3')] },
      true,
      '192.168.2.3',
    ],
    ['a public address when it is all there is', { ...LO, eth0: [v4('203.0.113.5')] }, true, '203.0.113.5'],
    [
      'numeric families (Node 18.0)',
      { ...LO, eth0: [{ address: '192.168.5.5', family: 4, internal: false }] },
      true,
      '192.168.5.5',
    ],
    [
      'the address asked for, even on a bridge',
      { ...LO, wlan0: [v4('192.168.1.20')], br0: [v4('10.9.0.1')] },
      '10.9.0.1',
      '10.9.0.1',
    ],
  ])('%s', (_case, interfaces, lan, expected) => {
    expect(chooseAddress(interfaces, lan)).toBe(expected);
  });

  it.each([
    ['no network at all', LO, true, /No network address found/],
    [
      'only containers and link-local',
      { ...LO, docker0: [v4('172.17.0.1')], eth0: [v4('169.254.3.3')] },
      true,
      /No network address found/,
    ],
    [
      'an address the machine does not have',
      { ...LO, wlan0: [v4('192.168.1.20')] },
      '192.168.1.99',
      /no address 192\.168\.1\.99; its network addresses: 192\.168\.1\.20 \(wlan0\)/,
    ],
    [
      'loopback asked for as a LAN address, naming the addresses a phone reaches',
      { ...LO, wlan0: [v4('192.168.1.20')] },
      '127.0.0.1',
      /127\.0\.0\.1 is loopback: only this machine reaches it, never a phone.*\(192\.168\.1\.20\)/,
    ],
    ['another loopback address', LO, '127.0.1.1', /127\.0\.1\.1 is loopback/],
  ])('refuses %s, saying what to do', (_case, interfaces, lan, message) => {
    expect(() => chooseAddress(interfaces, lan)).toThrow(message);
  });

  it.each([
    [undefined, false],
    ['--lan', true],
    ['--lan=192.168.1.20', '192.168.1.20'],
  ])('reads the flag %j', (flag, expected) => {
    expect(parseLanFlag(flag)).toBe(expected);
  });

  it.each(['--lan=', '--lan=phone.local', '--wifi'])('refuses the flag %j', (flag) => {
    expect(() => parseLanFlag(flag)).toThrow(/--lan=ADDRESS/);
  });
});

describe('what npm start prints', () => {
  const demo = { email: 'demo@velmora.test', password: 'velmora-demo' };

  it('names the Expo SDK installed, the one package.json asks for', () => {
    expect(installedSdk).toBe(expoSdk(declaredExpo.replace(/^[\^~]/, '')));
    const hosts = servedHosts('192.168.1.20', 8081);
    const text = bannerLines({ hosts, webPort: 8081, lan: true, sdk: installedSdk, demo }).join('\n');
    expect(text).toContain(`Expo Go for SDK ${installedSdk} on the same Wi-Fi`);
  });

  it.each([
    {
      mode: 'loopback',
      address: '127.0.0.1',
      lan: false,
      client: 'go',
      shows: ['Auth 127.0.0.1:9099, Firestore 127.0.0.1:8085', 'npm start -- --lan'],
      scan: null,
    },
    {
      mode: 'loopback, emulators on ports of their own, a .env set aside',
      address: '127.0.0.1',
      ports: { auth: 19090, firestore: 19091 },
      unusedFiles: ['.env'],
      lan: false,
      client: 'go',
      shows: ['Auth 127.0.0.1:19090, Firestore 127.0.0.1:19091', 'Settings:  .env not used here'],
      scan: null,
    },
    {
      mode: 'Expo Go on the LAN',
      address: '192.168.1.20',
      lan: true,
      client: 'go',
      shows: [
        'Auth 192.168.1.20:9099, Firestore 192.168.1.20:8085',
        'Expo Go for SDK 58',
        'exp://192.168.1.20:8081',
      ],
      scan: 'exp://192.168.1.20:8081',
    },
    {
      mode: 'a development build on the LAN',
      address: '10.0.0.7',
      lan: true,
      client: 'dev-client',
      shows: ['Auth 10.0.0.7:9099, Firestore 10.0.0.7:8085', 'development build, from http://10.0.0.7:8081'],
      scan: 'exp+velmora://expo-development-client/?url=http%3A%2F%2F10.0.0.7%3A8081',
    },
  ])('names the hosts it bound in $mode', ({ address, ports, unusedFiles, lan, client, shows, scan }) => {
    const hosts = servedHosts(address, 8081, ports);
    const text = bannerLines({ hosts, webPort: 8081, lan, client, sdk: 58, demo, unusedFiles }).join('\n');
    for (const line of [...shows, 'Web app:   http://localhost:8081', 'demo@velmora.test / velmora-demo']) {
      expect(text).toContain(line);
    }
    if (!unusedFiles) expect(text).not.toContain('Settings:');
    if (scan) expect(scanUrl(hosts, client)).toBe(scan);
    else expect(text).not.toContain('exp://');
  });
});
