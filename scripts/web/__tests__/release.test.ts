/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';

import sharp from 'sharp';

const SCRIPT = resolve(__dirname, '../release.mjs');

type Settings = {
  firebase: { authDomain: string };
  emulators: { auth: string; firestore: string } | null;
};

const LOCAL: Settings = {
  firebase: { authDomain: 'demo-velmora.firebaseapp.com' },
  emulators: { auth: '192.168.1.20:9099', firestore: '192.168.1.20:8085' },
};
const REAL: Settings = { firebase: { authDomain: 'login.bramlowe.in' }, emulators: null };

/** Calls one export of release.mjs in a Node process of its own (the module is ESM). */
function call<T>(name: string, ...args: unknown[]): T {
  const program = `import * as release from ${JSON.stringify(SCRIPT)};
    process.stdout.write(JSON.stringify(release[${JSON.stringify(name)}](...${JSON.stringify(args)})));`;
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', program], { encoding: 'utf8' }),
  ) as T;
}

const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((part) => {
      const [name, ...values] = part.split(' ');
      return [name!, values];
    }),
  );

describe('contentSecurityPolicy', () => {
  it.each([
    [
      'a local build',
      LOCAL,
      {
        script: ["'self'", "'sha256-abc='"],
        connect: ["'self'", 'http://192.168.1.20:9099', 'http://192.168.1.20:8085'],
        frame: ["'none'"],
      },
    ],
    [
      'a real project',
      REAL,
      {
        // Google's script only where its popup runs: a real project's Google sign-in.
        script: ["'self'", "'sha256-abc='", 'https://apis.google.com'],
        connect: [
          "'self'",
          'https://identitytoolkit.googleapis.com',
          'https://securetoken.googleapis.com',
          'https://firestore.googleapis.com',
        ],
        frame: ['https://login.bramlowe.in'],
      },
    ],
  ])('allows %s exactly its own scripts, hosts and frames', (_case, settings, expected) => {
    const policy = directives(call<string>('contentSecurityPolicy', settings, ["'sha256-abc='"]));
    expect(policy['script-src']).toEqual(expected.script);
    expect(policy['connect-src']).toEqual(expected.connect);
    expect(policy['frame-src']).toEqual(expected.frame);
    expect(policy['object-src']).toEqual(["'none'"]);
    // A <meta> policy cannot carry it (browsers ignore it there and say so): Hosting's header does.
    expect(policy['frame-ancestors']).toBeUndefined();
  });
});

describe('withReleaseHead', () => {
  const early = 'window.__early=1;if(a<b)go("x")';
  const page = [
    '<!doctype html><html><head>',
    '<meta charset="utf-8" />',
    '<meta name="description" content="Bags &amp; more, &quot;handmade&quot;" />',
    '<style>body{margin:0}</style>',
    '<script src="/_expo/static/js/web/index-0.js" defer></script>',
    '</head><body>',
    `<div id="first"></div><script>${early}</script><div id="root"></div>`,
    '</body></html>',
  ].join('\n');

  it('puts the policy first after the charset, with the hash of each inline script, once however often it runs', () => {
    const once = call<string>('withReleaseHead', page, LOCAL);
    expect(call<string>('withReleaseHead', once, LOCAL)).toBe(once);
    const head = once.slice(0, once.indexOf('</head>'));
    expect(head.indexOf('http-equiv="Content-Security-Policy"')).toBeGreaterThan(head.indexOf('charset'));
    expect(head.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(head.indexOf('<style>'));
    const hash = createHash('sha256').update(early).digest('base64');
    expect(once).toContain(`script-src 'self' 'sha256-${hash}';`);
    expect(once.match(/http-equiv="Content-Security-Policy"/g)).toHaveLength(1);
  });

  it.each([
    ['a local build', LOCAL, '/images/share.jpg'],
    ['a real project', REAL, 'https://login.bramlowe.in/images/share.jpg'],
  ])(
    "gives %s the share tags, the picture's address as a preview can fetch it",
    (_case, settings, picture) => {
      const html = call<string>('withReleaseHead', page, settings);
      expect(html).toContain(`<meta property="og:image" content="${picture}" />`);
      expect(html).toContain(`<meta name="twitter:image" content="${picture}" />`);
      expect(html).toContain('<meta name="twitter:card" content="summary_large_image" />');
      // The page's own description, escaped once.
      expect(html).toContain(
        '<meta property="og:description" content="Bags &amp; more, &quot;handmade&quot;" />',
      );
    },
  );
});

it('names the share picture that scripts/assets draws, at its own size', async () => {
  const html = call<string>(
    'withReleaseHead',
    '<head><meta charset="utf-8"><meta name="description" content="d"></head>',
    LOCAL,
  );
  const path = html.match(/<meta property="og:image" content="\/([^"]+)"/)?.[1];
  const size = await sharp(resolve(__dirname, '../../../public', path!)).metadata();
  expect(html).toContain(`<meta property="og:image:width" content="${size.width}" />`);
  expect(html).toContain(`<meta property="og:image:height" content="${size.height}" />`);
  expect(html).toContain(`<meta property="og:image:type" content="image/${size.format}" />`);
});
