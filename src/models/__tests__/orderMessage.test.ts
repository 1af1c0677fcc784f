import { products } from '@/models/product';

import {
  encodeComponent,
  instagramLinks,
  orderMessage,
  toWellFormed,
  whatsappOrderLink,
} from '../orderMessage';

const rose = products()[0]!;

describe('orderMessage', () => {
  it('is the seven pieces in order, ending with a line feed', () => {
    expect(orderMessage(rose, '12 MG Road, Bengaluru')).toBe(
      'I want to buy the following product:\n' +
        '\n' +
        'Product Name: Rose Bag\n' +
        'Price: ₹2400\n' +
        '\n' +
        'Please send me the product photos.\n' +
        'Please confirm my order.\n' +
        '\n' +
        'Shipping Address:\n' +
        '12 MG Road, Bengaluru\n',
    );
  });
});

describe('encodeComponent', () => {
  it.each([
    ['space', ' ', '%20'],
    ['line feed', '\n', '%0A'],
    ['rupee sign', '₹', '%E2%82%B9'],
    ['query marks', '&#?+=%/', '%26%23%3F%2B%3D%25%2F'],
    ['kept marks', "-_.!~*'()", "-_.!~*'()"],
    ['emoji (a surrogate pair)', '👜', '%F0%9F%91%9C'],
    ['Devanagari', 'नमस्ते', '%E0%A4%A8%E0%A4%AE%E0%A4%B8%E0%A5%8D%E0%A4%A4%E0%A5%87'],
    ['lone high surrogate', 'a\uD83Db', 'a%EF%BF%BDb'],
    ['lone low surrogate at the end', 'a\uDC9C', 'a%EF%BF%BD'],
    ['swapped pair', '\uDC9C\uD83D', '%EF%BF%BD%EF%BF%BD'],
  ])('%s', (_name, text, encoded) => {
    expect(encodeComponent(text)).toBe(encoded);
  });

  it("keeps exactly the ASCII letters, digits and - _ . ! ~ * ' ( ), and writes upper-case hex for the rest", () => {
    for (let code = 0; code < 128; code++) {
      const char = String.fromCharCode(code);
      const kept = /[A-Za-z0-9\-_.!~*'()]/.test(char);
      const hex = code.toString(16).toUpperCase().padStart(2, '0');
      expect([char, encodeComponent(char)]).toEqual([char, kept ? char : `%${hex}`]);
    }
  });
});

describe('toWellFormed', () => {
  it('leaves well-formed text as it is', () => {
    const text = 'Flat 4, 👜 नमस्ते';
    expect(toWellFormed(text)).toBe(text);
  });
});

describe('whatsappOrderLink', () => {
  const hostile: [string, string][] = [
    ['inner spaces and query marks', '  Flat 4 & 5, #12 Rose St?  a+b=c 100%  '],
    ['emoji', 'House 🏠 near the 🌳, Pune'],
    ['Devanagari', 'मकान नंबर 12, महात्मा गांधी मार्ग, पुणे'],
    ['right-to-left text', 'شارع الملك ١٢، دبي \u200F(RTL)\u200E'],
    ['percent escapes typed by hand', '%0A%20%E2%82%B9 %zz %'],
    ['5,000 characters', 'Lane 7 & #9? +'.repeat(358).slice(0, 5000)],
  ];

  it.each(hostile)('%s come back byte for byte from the link', (_name, address) => {
    const message = orderMessage(rose, address);
    const link = whatsappOrderLink('wa.me', '919876543210', message);
    expect(link.startsWith('https://wa.me/919876543210?text=')).toBe(true);
    const query = link.slice(link.indexOf('?') + 1);
    expect(query.split('&')).toHaveLength(1);
    expect(query).not.toMatch(/[#?\s]/);
    expect(decodeURIComponent(query.slice('text='.length))).toBe(message);
    expect(new URL(link).searchParams.get('text')).toBe(message);
  });

  it('is the host, the number and the encoded message, nothing else', () => {
    const link = whatsappOrderLink('wa.me', '919876543210', orderMessage(rose, '12 MG Road'));
    expect(link).toBe(
      'https://wa.me/919876543210?text=' +
        'I%20want%20to%20buy%20the%20following%20product%3A%0A%0A' +
        'Product%20Name%3A%20Rose%20Bag%0A' +
        'Price%3A%20%E2%82%B92400%0A%0A' +
        'Please%20send%20me%20the%20product%20photos.%0A' +
        'Please%20confirm%20my%20order.%0A%0A' +
        'Shipping%20Address%3A%0A' +
        '12%20MG%20Road%0A',
    );
  });
});

describe('instagramLinks', () => {
  it('puts the user name into the app link and the web profile address', () => {
    expect(instagramLinks('www.instagram.com', 'bramlowe.crochet')).toEqual({
      app: 'instagram://user?username=bramlowe.crochet',
      web: 'https://www.instagram.com/bramlowe.crochet/',
    });
  });
});
