/**
 * Legibility on a phone build: the colours the native styles resolve to, over the
 * ground each text is drawn on there (worked out here from the specified colours,
 * not taken from the screens), for every bag. The browser's pixel sampler judges the
 * web; this judges what Android and iOS draw from the same styles. The worst ratio of
 * each text goes to artifacts/jest/phone-contrast.json.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { StyleSheet, type TextStyle } from 'react-native';

import { products, type Products } from '@/models/product';
import { navigationRef } from '@/navigation/navigationRef';
import { CartScreen } from '@/screens/Cart/cart_screen';
import { CheckoutScreen } from '@/screens/CheckOutScreen/checkOut';
import { DetailScreen } from '@/screens/detail/detail_screen';
import { Categories } from '@/screens/home/components/categories';
import { ItemCard } from '@/screens/home/components/item_card';
import { PAYMENT_BANDS, PaymentScreen } from '@/screens/Payment/paymentScreen';
import { renderScreen, renderWithProviders } from '@tools/jest/render';

import { argbToCss } from '../colors';
import { AA_LARGE, AA_TEXT, blend, contrastRatio, neededFor } from '../contrast';

const WHITE = '#FFFFFF';
const BLACK = '#000000';
/** The home pulse's two colours; every point of it is a mix of the two. */
const PULSE = ['#EC3C1D', BLACK];

type Row = { screen: string; text: string; colour: string; ground: string; ratio: number; needs: number };
const table: Row[] = [];
afterAll(() => {
  const path = join(__dirname, '../../../artifacts/jest/phone-contrast.json');
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, JSON.stringify(table, null, 1));
});

/** A resolved colour as #RRGGBB and its opacity. */
function rgba(css: string): { hex: string; alpha: number } {
  const m = /^rgba?\(([^)]+)\)$/.exec(css);
  if (!m) return { hex: css.toUpperCase(), alpha: 1 };
  const [r, g, b, a = 1] = m[1]!.split(',').map(Number) as [number, number, number, number?];
  return {
    hex: blend(`#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`, 1, BLACK),
    alpha: a,
  };
}

/** A colour as a native view holds it (a processed 0xAARRGGBB number) or as CSS. */
function asCss(colour: string | number): string {
  if (typeof colour === 'string') return colour === 'transparent' ? 'rgba(0,0,0,0)' : colour;
  const n = colour >>> 0;
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${((n >>> 24) & 255) / 255})`;
}

/** `css` (perhaps translucent) painted over the opaque `ground`. */
const over = (css: string, ground: string) => {
  const { hex, alpha } = rgba(css);
  return blend(hex, alpha, ground);
};

/** Texts found short of their ratio in the running test. */
let faults: string[] = [];
beforeEach(() => {
  faults = [];
});
afterEach(() => {
  expect(faults).toEqual([]);
});

/** The worst ratio of a text colour over each of `grounds`: recorded, and a fault when below `needs`. */
function expectReads(screenName: string, text: string, colour: string, grounds: string[], needs: number) {
  const measured = grounds.map((ground) => ({ ground, ratio: contrastRatio(over(colour, ground), ground) }));
  const worst = measured.reduce((a, b) => (b.ratio < a.ratio ? b : a));
  const ratio = Math.round(worst.ratio * 100) / 100;
  table.push({ screen: screenName, text, colour, ground: worst.ground, ratio, needs });
  if (worst.ratio < needs)
    faults.push(`${screenName}: "${text}" ${colour} on ${worst.ground} is ${ratio}:1, needs ${needs}:1`);
}

const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as TextStyle) as TextStyle;
const colourOf = (text: string) => styleOf(screen.getByText(text)).color as string;
/** The glyph colour of the icon inside the control named `label`. */
function iconColour(label: string): string {
  type Node = { props: { style?: unknown }; children: (Node | string)[] };
  const coloured = (node: Node): Node | undefined =>
    typeof styleOf(node).color === 'string'
      ? node
      : node.children.flatMap((child) => (typeof child === 'string' ? [] : [coloured(child)])).find(Boolean);
  return styleOf(coloured(screen.getByLabelText(label) as unknown as Node)!).color as string;
}
/** The text's own need: 3:1 from 24 px or 18.66 px bold. */
const needOf = (text: string) => {
  const style = styleOf(screen.getByText(text));
  return neededFor(style.fontSize ?? 14, style.fontWeight === 'bold' || Number(style.fontWeight) >= 700);
};

const bags = products().map((product) => [product.title, product] as const);

async function push(name: 'DetailScreen' | 'CartScreen' | 'CheckoutScreen', product: Products) {
  await act(() => navigationRef.dispatch(StackActions.push(name, { product })));
}

describe('every header on a bag takes one ink that reads on the bag', () => {
  it.each(bags)('%s', async (title, product) => {
    const accent = argbToCss(product.color);
    await renderScreen('MyHomescreen', { DetailScreen, CartScreen, CheckoutScreen });
    await push('DetailScreen', product);
    await screen.findByText('Cool Handmade Bag');
    await screen.findByText('BUY NOW');
    const price = `Rs :- ${product.price}/-`;
    const detail = {
      back: iconColour('Back'),
      'Cool Handmade Bag': colourOf('Cool Handmade Bag'),
      title: colourOf(title),
      Price: styleOf(screen.getByText(/^Price\s/)).color as string,
      price: colourOf(price),
      'BUY NOW': colourOf('BUY NOW'),
    };
    const needs = {
      back: AA_LARGE,
      'Cool Handmade Bag': needOf('Cool Handmade Bag'),
      title: needOf(title),
      Price: AA_TEXT,
      price: needOf(price),
      'BUY NOW': needOf('BUY NOW'),
    };
    await push('CartScreen', product);
    const cart = { back: iconColour('Back'), 'My Cart': colourOf('My Cart') };
    await push('CheckoutScreen', product);
    const checkout = { back: iconColour('Back'), Checkout: colourOf('Checkout') };

    const inks = new Set([...Object.values(detail), ...Object.values(cart), ...Object.values(checkout)]);
    expect(inks.size).toBe(1);
    for (const [text, colour] of Object.entries(detail)) {
      expectReads(`detail of ${title}`, text, colour, [accent], needs[text as keyof typeof needs]);
    }
    expectReads(`cart of ${title}`, 'My Cart', cart['My Cart'], [accent], AA_LARGE);
    expectReads(`checkout of ${title}`, 'Checkout', checkout.Checkout, [accent], AA_LARGE);
  });
});

/** The payment screen's ground at `t` of its height: the bag's colour paling to 20 % over white, under the glass. */
const paymentGlass = (accent: string, t: number) => blend(accent, 0.2, blend(accent, 1 - 0.8 * t, WHITE));
const across = ([top, bottom]: readonly [number, number]) =>
  Array.from({ length: 11 }, (_, i) => top + ((bottom - top) * i) / 10);
const INSTAGRAM_STOPS = ['#FEDA75', '#FA7E1E', '#D62976', '#962FBF', '#4F5BD5'];
/** The Instagram gradient at `t`, 0 to 1 along its diagonal. */
function instagramAt(t: number): string {
  const at = Math.min(t * 4, 3.9999);
  const i = Math.floor(at);
  return blend(INSTAGRAM_STOPS[i + 1]!, at - i, INSTAGRAM_STOPS[i]!);
}

describe('the payment glass: white or black, and the Instagram label on its deepened gradient', () => {
  it.each(bags)('%s', async (title, product) => {
    const accent = argbToCss(product.color);
    await renderScreen(
      'PaymentScreen',
      { PaymentScreen },
      {
        product,
        shippingAddress: '12 MG Road',
        whatsappNumber: '919999999999',
        instagramUsername: 'bramlowe',
      },
    );
    const texts: [string, string, readonly [number, number], number][] = [
      ['Scan to Pay', 'Scan to Pay', PAYMENT_BANDS.scan, AA_LARGE],
      ['PhonePe | Google Pay | Paytm', 'PhonePe | Google Pay | Paytm', PAYMENT_BANDS.apps, AA_TEXT],
      ['Please share a screenshot of your payment', 'warning', PAYMENT_BANDS.warning, AA_TEXT],
      [`Amount: ₹${product.price}`, 'Amount', PAYMENT_BANDS.caption, AA_TEXT],
    ];
    for (const [text, name, band, needs] of texts) {
      const colour = colourOf(text);
      // Text colours are the shop's own, white or black: never a deepened shade of a hue.
      expect([WHITE, BLACK, 'rgba(255,255,255,0.7)', 'rgba(139,0,0,0.8)', '#535353']).toContain(colour);
      expectReads(
        `payment for ${title}`,
        name,
        colour,
        across(band).map((t) => paymentGlass(accent, t)),
        needs,
      );
    }
    // The label spans about 0.28 to 0.83 of the button's width, its icon 0.2 to 0.26 (at 360
    // and 412 px): the scrim laid over the gradient there, as the phone resolves it.
    const { colors: scrimColours, locations } = screen.getByTestId('instagram-scrim').props as {
      colors: (string | number)[];
      locations: number[];
    };
    const scrimAt = (t: number) => {
      const i = Math.max(
        0,
        locations.findLastIndex((at) => at <= t),
      );
      const j = Math.min(i + 1, locations.length - 1);
      const share = j === i ? 0 : (t - locations[i]!) / (locations[j]! - locations[i]!);
      const alpha = (k: number) => rgba(asCss(scrimColours[k]!)).alpha;
      return `rgba(0,0,0,${alpha(i) + (alpha(j) - alpha(i)) * share})`;
    };
    const deepened = (from: number, to: number) =>
      across([from, to]).map((t) => over(scrimAt(t), instagramAt(t)));
    expectReads(
      `payment for ${title}`,
      'Visit Our Instagram',
      colourOf('Visit Our Instagram'),
      deepened(0.28, 0.83),
      AA_TEXT,
    );
    expectReads(
      `payment for ${title}`,
      'camera icon',
      iconColour('Visit Our Instagram'),
      deepened(0.2, 0.26),
      AA_LARGE,
    );
  });
});

describe('the home screen over every point of its pulse', () => {
  it.each(bags)('tile title and price of %s on their plate', async (title, product) => {
    await renderWithProviders(<ItemCard product={product} onPress={() => {}} />);
    const price = `Rs:- ${product.price}/-`;
    {
      const ground = styleOf(screen.getByTestId('item-card-plate')).backgroundColor as string;
      // The plate is opaque: the pulse never reaches under the letters.
      expect(rgba(ground).alpha).toBe(1);
      expectReads(`home tile ${title}`, title, colourOf(title), [ground], AA_TEXT);
      expectReads(`home tile ${title}`, price, colourOf(price), [ground], AA_TEXT);
    }
  });

  it('category labels on their chips', async () => {
    await renderWithProviders(<Categories />);
    // Every point of the pulse is a mix of its two colours: both ends and the steps between.
    const pulse = Array.from({ length: 11 }, (_, i) => blend(PULSE[0]!, i / 10, PULSE[1]!));
    ['Puff Bag', 'Flowers', 'Key Chain', 'Bouquet'].forEach((label, index) => {
      const chip = styleOf(screen.getByTestId(`category-chip-${index}`)).backgroundColor as string;
      const grounds = pulse.map((ground) => over(chip, ground));
      expectReads('home categories', label, colourOf(label), grounds, AA_TEXT);
    });
  });
});
