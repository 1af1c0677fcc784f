import { formatPrice } from '@/models/price';
import type { Products } from '@/models/product';
import { canOpenLink, openExternally, openInDefaultMode } from '@/services/links';
import { showMessageBar } from '@/ui/messageBar';

const MESSAGE_BAR_MS = 4000;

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

/** Hands the order link to WhatsApp (outside the app), or says it could not. */
export async function sendOrder(link: string): Promise<void> {
  try {
    if (await canOpenLink(link)) {
      await openExternally(link);
      return;
    }
  } catch {
    // A launcher failure means the same to the buyer as no WhatsApp at all.
  }
  showMessageBar({ text: 'Could not open WhatsApp', durationMs: MESSAGE_BAR_MS });
}

/** Opens the shop's profile in the Instagram app, else on the web, else says why not. */
export async function openInstagram(links: { app: string; web: string }): Promise<void> {
  try {
    if (await canOpenLink(links.app)) {
      await openExternally(links.app);
      return;
    }
    if (await canOpenLink(links.web)) {
      await openInDefaultMode(links.web);
      return;
    }
    showMessageBar({ text: 'No app found to open Instagram.', durationMs: MESSAGE_BAR_MS });
  } catch (error) {
    showMessageBar({
      text: `Failed to open Instagram: ${error instanceof Error ? error.message : String(error)}`,
      durationMs: MESSAGE_BAR_MS,
    });
  }
}
