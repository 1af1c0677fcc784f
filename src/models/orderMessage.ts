import { formatPrice } from './price';
import type { Products } from './product';

/** The order text the buyer sends to the shop over WhatsApp. */
export function orderMessage(product: Pick<Products, 'title' | 'price'>, shippingAddress: string): string {
  return (
    'I want to buy the following product:\n\nProduct Name: ' +
    product.title +
    '\nPrice: ' +
    formatPrice(product.price, 'sign') +
    '\n\nPlease send me the product photos.\nPlease confirm my order.\n\nShipping Address:\n' +
    shippingAddress +
    '\n'
  );
}

/**
 * `text` with every unpaired surrogate replaced by U+FFFD. A lone surrogate has
 * no UTF-8 form, so encodeURIComponent would throw on it.
 */
export function toWellFormed(text: string): string {
  let out = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++;
      continue;
    }
    out += text.slice(start, i) + '\uFFFD';
    start = i + 1;
  }
  return start === 0 ? text : out + text.slice(start);
}

/**
 * Percent-encodes `text` as one URI component: ASCII letters, digits and
 * - _ . ! ~ * ' ( ) stay, everything else becomes its UTF-8 bytes as %XX with
 * upper-case hex. That is exactly encodeURIComponent's unreserved set.
 */
export function encodeComponent(text: string): string {
  return encodeURIComponent(toWellFormed(text));
}

export function whatsappOrderLink(chatHost: string, whatsappNumber: string, message: string): string {
  return `https://${chatHost}/${whatsappNumber}?text=${encodeComponent(message)}`;
}

/**
 * The Instagram app link and web link for a user name. The name is a checked
 * setting (letters, digits, . and _), so it goes in unencoded.
 */
export function instagramLinks(webHost: string, username: string): { app: string; web: string } {
  return { app: `instagram://user?username=${username}`, web: `https://${webHost}/${username}/` };
}
