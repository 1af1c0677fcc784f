// Renders the shop's UPI payment code (the picture the payment screen shows) from
// the shop's UPI ID and payee name. `npm run assets` draws it (with the other assets);
// app.config.ts only compares it with the settings and stops a build it does not fit.
// Run it alone with
//   node scripts/assets/paymentQr.mjs [out.png]
// which reads EXPO_PUBLIC_SHOP_UPI_ID and EXPO_PUBLIC_SHOP_UPI_NAME like the app does.
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';
import QRCode from 'qrcode';
import { ROOT } from '../../tools/root.mjs';

const require = createRequire(import.meta.url);

export const PAYMENT_QR_PATH = join(ROOT, 'assets/images/PaymentQr/payment.png');

/** Pixels per module; a 4-module quiet zone on every side, as scanners expect. */
const SCALE = 10;
const QUIET_ZONE = 4;

/** The UPI deep link a payment app opens when it scans the code. */
export function upiPaymentUri({ upiId, payeeName }) {
  return `upi://pay?pa=${upiId}&pn=${encodeURIComponent(payeeName)}&cu=INR`;
}

/** The PNG bytes of the code for `text`: black modules on white, error correction M. */
export function renderQrPng(text) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + 2 * QUIET_ZONE) * SCALE;
  const png = new PNG({ width: side, height: side, colorType: 0, inputColorType: 0, bitDepth: 8 });
  png.data = Buffer.alloc(side * side, 0xff);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      const top = (row + QUIET_ZONE) * SCALE;
      const left = (col + QUIET_ZONE) * SCALE;
      for (let y = top; y < top + SCALE; y++) png.data.fill(0x00, y * side + left, y * side + left + SCALE);
    }
  }
  return PNG.sync.write(png, { colorType: 0, inputColorType: 0, bitDepth: 8 });
}

/**
 * Writes the payment code for `upiId`/`payeeName` to `outFile`, only when its
 * bytes differ from what is there (so builds do not touch an unchanged asset).
 * Returns the encoded URI and whether the file was written.
 */
export function writePaymentQr({ upiId, payeeName, outFile = PAYMENT_QR_PATH }) {
  const uri = upiPaymentUri({ upiId, payeeName });
  const bytes = renderQrPng(uri);
  const same = existsSync(outFile) && readFileSync(outFile).equals(bytes);
  if (!same) {
    mkdirSync(dirname(outFile), { recursive: true });
    writeFileSync(outFile, bytes);
  }
  return { uri, written: !same };
}

/**
 * Null when `file` is the code for these settings; otherwise the message that tells
 * how to redraw it. Reads only.
 */
export function paymentQrMismatch({ upiId, payeeName, file = PAYMENT_QR_PATH }) {
  const uri = upiPaymentUri({ upiId, payeeName });
  if (existsSync(file) && readFileSync(file).equals(renderQrPng(uri))) return null;
  return (
    `${relative(ROOT, file)} is not the payment code for EXPO_PUBLIC_SHOP_UPI_ID=${upiId} and ` +
    `EXPO_PUBLIC_SHOP_UPI_NAME=${JSON.stringify(payeeName)}: redraw it with these settings set ` +
    '(npm run assets -- --only qr) and commit it.'
  );
}

/** The shop's UPI settings from the environment, checked by the app's own settings reader. */
export function upiSettingsFromEnv(env = process.env) {
  const { loadModuleSync } = require('@expo/require-utils');
  const { readSettings } = loadModuleSync(join(ROOT, 'src/config/settings.ts'));
  const settings = readSettings(env);
  return { upiId: settings.shopUpiId, payeeName: settings.shopUpiName };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outFile = process.argv[2] ? resolve(process.argv[2]) : PAYMENT_QR_PATH;
  const { uri, written } = writePaymentQr({ ...upiSettingsFromEnv(), outFile });
  console.log(`${written ? 'wrote' : 'unchanged'} ${outFile} (${uri})`);
}
