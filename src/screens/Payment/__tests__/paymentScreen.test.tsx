/*
 * Runs the payment screen on one fixed order and checks which link its two order buttons hand
 * over, and what the buyer is told when that fails. The expected links come from the same helpers
 * the screen uses, so the tests settle which link goes where and in what order, not how it is
 * spelled. Linking and the web browser are spied on; a test that taps first sets their answers,
 * then renders, then presses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { settings } from '@/config';
import { products } from '@/models/product';
import { renderScreen } from '@tools/jest/render';

import { instagramLinks, orderMessage, whatsappOrderLink } from '@/models/orderMessage';
import { PaymentScreen } from '../paymentScreen';

const rose = products()[0]!;
const address = 'Flat 4 & 5, #12 Rose St? a+b';
const params = {
  product: rose,
  shippingAddress: address,
  whatsappNumber: '919812345678',
  instagramUsername: 'bramlowe.crochet',
};
/**
 * The number repeats params.whatsappNumber as a literal; changing one without the other makes the
 * order tests fail.
 */
const orderLink = whatsappOrderLink(settings.whatsappChatHost, '919812345678', orderMessage(rose, address));
const { app: appLink, web: webLink } = instagramLinks(settings.instagramWebHost, 'bramlowe.crochet');

let canOpen: jest.SpyInstance;
let openURL: jest.SpyInstance;
let openBrowser: jest.SpyInstance;

beforeEach(() => {
  // React Native's Jest setup already makes Linking's methods mocks; start each test clean.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockReset();
  // A reset mock returns undefined, so openURL is given a resolved promise again. canOpen is left
  // without an answer, which is why each test that taps must set one.
  openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(undefined);
  openBrowser = jest
    .spyOn(WebBrowser, 'openBrowserAsync')
    .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
});
afterEach(() => jest.restoreAllMocks());

async function openPayment() {
  await renderScreen('PaymentScreen', { PaymentScreen }, params);
  expect(await screen.findByText('Complete Your Payment')).toBeTruthy();
}

/** Presses the button and lets the work it starts (all of it mocked) run to its end. */
async function tap(label: string) {
  // The screen's onPress discards its promise, so there is nothing to await directly; the async
  // act gives the chain of mocked calls time to settle before the test looks at the result.
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

it('shows the code, the two lines and both buttons', async () => {
  await openPayment();
  for (const text of [
    'Scan to Pay',
    'PhonePe | Google Pay | Paytm',
    'Please share a screenshot of your payment',
    'Confirm your order',
    'Visit Our Instagram',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByTestId('payment-qr').props.source).toBe(require('@assets/images/PaymentQr/payment.png'));
});

describe('Confirm your order', () => {
  it('asks about the order link, then hands exactly that link over', async () => {
    canOpen.mockResolvedValue(true);
    await openPayment();
    await tap('Confirm your order');
    // Comparing the whole calls list pins the count too: one call, with the link as its sole
    // argument.
    expect(canOpen.mock.calls).toEqual([[orderLink]]);
    expect(openURL.mock.calls).toEqual([[orderLink]]);
    expect(openBrowser).not.toHaveBeenCalled();
    expect(screen.queryByText('Could not open WhatsApp')).toBeNull();
  });

  it.each([
    ['no app can open it', () => canOpen.mockResolvedValue(false)],
    ['asking fails', () => canOpen.mockRejectedValue(new Error('launcher gone'))],
    [
      'opening fails',
      () => {
        // Asking has to succeed here, or the code would never reach openURL and this case would
        // repeat the first one.
        canOpen.mockResolvedValue(true);
        openURL.mockRejectedValue(new Error('no activity'));
      },
    ],
  ])('says "Could not open WhatsApp" when %s, and stays usable', async (_case, arrange) => {
    arrange();
    await openPayment();
    await tap('Confirm your order');
    expect(screen.getByText('Could not open WhatsApp')).toBeTruthy();
    // The second press takes canOpen from one call to two, which shows that a failure leaves the
    // button able to start a fresh attempt.
    await tap('Confirm your order');
    expect(canOpen).toHaveBeenCalledTimes(2);
  });
});

describe('Visit Our Instagram', () => {
  it('opens the app link when the app is there, never asking about the web link', async () => {
    canOpen.mockResolvedValue(true);
    await openPayment();
    await tap('Visit Our Instagram');
    expect(canOpen.mock.calls).toEqual([[appLink]]);
    expect(openURL.mock.calls).toEqual([[appLink]]);
    expect(openBrowser).not.toHaveBeenCalled();
  });

  it('asks about the web link only after the app link was refused, and opens it the default way', async () => {
    // Refuses the app link and accepts the web link, so openInstagram falls through to its second
    // question.
    canOpen.mockImplementation(async (url: string) => url === webLink);
    await openPayment();
    await tap('Visit Our Instagram');
    expect(canOpen.mock.calls).toEqual([[appLink], [webLink]]);
    expect(openBrowser.mock.calls).toEqual([[webLink]]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('says so when neither link can be opened', async () => {
    canOpen.mockResolvedValue(false);
    await openPayment();
    await tap('Visit Our Instagram');
    expect(screen.getByText('No app found to open Instagram.')).toBeTruthy();
  });

  // Each case breaks a different await inside openInstagram, and its single catch must put the
  // error's message after the same prefix.
  it.each([
    ['asking about the app link', () => canOpen.mockRejectedValue(new Error('query refused'))],
    [
      'opening the app link',
      () => {
        canOpen.mockResolvedValue(true);
        openURL.mockRejectedValue(new Error('query refused'));
      },
    ],
    [
      'opening the web link',
      () => {
        canOpen.mockImplementation(async (url: string) => url === webLink);
        openBrowser.mockRejectedValue(new Error('query refused'));
      },
    ],
  ])('reports an error while %s with its text', async (_step, arrange) => {
    arrange();
    await openPayment();
    await tap('Visit Our Instagram');
    expect(screen.getByText('Failed to open Instagram: query refused')).toBeTruthy();
  });
});
