/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import jsQR from 'jsqr';

import { readSettings } from '@/config/settings';

type DecodedPng = { width: number; height: number; data: Buffer };
// pngjs ships no types; only its synchronous reader is needed here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as { PNG: { sync: { read(bytes: Buffer): DecodedPng } } };

const SCRIPT = resolve(__dirname, '../paymentQr.mjs');
const COMMITTED = resolve(__dirname, '../../../assets/images/PaymentQr/payment.png');

function decode(file: string): string | null {
  const png = PNG.sync.read(readFileSync(file));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

/** Runs writePaymentQr in a separate Node process, as `npm run assets` does. */
function callScript<T>(name: 'writePaymentQr' | 'paymentQrMismatch', options: object): T {
  const program = `import { ${name} } from ${JSON.stringify(SCRIPT)};
    process.stdout.write(JSON.stringify(${name}(${JSON.stringify(options)})));`;
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', program], { encoding: 'utf8' }));
}
const writeQr = (upiId: string, payeeName: string, outFile: string) =>
  callScript<{ uri: string; written: boolean }>('writePaymentQr', { upiId, payeeName, outFile });

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'payment-qr-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it('the committed picture is the code for the shop settings', () => {
  const { shopUpiId, shopUpiName } = readSettings(process.env);
  expect(decode(COMMITTED)).toBe(`upi://pay?pa=${shopUpiId}&pn=${encodeURIComponent(shopUpiName)}&cu=INR`);
});

it.each([
  ['bramlowe@okaxis', 'Bramlowe', 'upi://pay?pa=bramlowe@okaxis&pn=Bramlowe&cu=INR'],
  ['shop.name-1@ybl', "Rosa & Mia's Bags", "upi://pay?pa=shop.name-1@ybl&pn=Rosa%20%26%20Mia's%20Bags&cu=INR"],
  ['kala@sbi', 'कला घर', 'upi://pay?pa=kala@sbi&pn=%E0%A4%95%E0%A4%B2%E0%A4%BE%20%E0%A4%98%E0%A4%B0&cu=INR'],
])('renders a scannable code for %s / %s', (upiId, payeeName, uri) => {
  const out = join(dir, `${upiId}.png`);
  expect(writeQr(upiId, payeeName, out)).toEqual({ uri, written: true });
  expect(decode(out)).toBe(uri);
});

it('leaves an up-to-date file untouched and rewrites a stale one', () => {
  const out = join(dir, 'again.png');
  writeQr('first@okaxis', 'First', out);
  const before = statSync(out).mtimeMs;
  expect(writeQr('first@okaxis', 'First', out).written).toBe(false);
  expect(statSync(out).mtimeMs).toBe(before);
  expect(writeQr('second@okaxis', 'Second', out).written).toBe(true);
  expect(decode(out)).toBe('upi://pay?pa=second@okaxis&pn=Second&cu=INR');
});

it('tells a build whose UPI settings the picture does not encode how to redraw it, touching nothing', () => {
  const file = join(dir, 'checked.png');
  writeQr('first@okaxis', 'First', file);
  const bytes = readFileSync(file);
  expect(callScript('paymentQrMismatch', { upiId: 'first@okaxis', payeeName: 'First', file })).toBeNull();
  expect(callScript('paymentQrMismatch', { upiId: 'other@okaxis', payeeName: 'First', file })).toMatch(
    /EXPO_PUBLIC_SHOP_UPI_ID=other@okaxis.*npm run assets -- --only qr/,
  );
  expect(callScript('paymentQrMismatch', { upiId: 'a@b', payeeName: 'A', file: join(dir, 'none.png') })).toMatch(
    /npm run assets/,
  );
  expect(readFileSync(file).equals(bytes)).toBe(true);
});
