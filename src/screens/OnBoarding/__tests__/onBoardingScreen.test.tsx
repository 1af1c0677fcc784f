import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen, renderWithProviders, stackRoutes } from '@tools/jest/render';

import { Introduction, Onboardingscreen } from '../onBoardingScreen';

const PAGES = [
  {
    title: 'Rose Bag',
    description: 'This crochet bag showcases a unique braided design in earthy tones',
    progress: '1/3',
    titleColor: '#F0DC83',
  },
  {
    title: 'Beige Cream Bag',
    description: 'This crochet bag features custom embroidered initials with a heart, a braided handle.',
    progress: '2/3',
    titleColor: '#022230',
  },
  {
    title: 'Blue Shades Bag',
    description: 'Stylish, durable, and uniquely personalized\u2014perfect as an accessory or gift!',
    progress: '3/3',
    titleColor: '#65AEEB',
  },
];

async function open() {
  await renderScreen('Onboardingscreen', { Onboardingscreen });
  await screen.findByRole('adjustable');
}

function pages() {
  return screen.getByRole('adjustable');
}

/** Asks for the next or previous page the way a screen reader does, and lets it land. */
async function move(action: 'increment' | 'decrement') {
  await fireEvent(pages(), 'accessibilityAction', { nativeEvent: { actionName: action } });
  await act(() => jest.advanceTimersByTime(1200));
  await act(() => jest.advanceTimersByTime(50));
}

function expectPage(index: number) {
  const page = PAGES[index]!;
  const live = screen.getByTestId('onboarding-pages-page');
  const title = within(live).getByRole('header', { name: page.title });
  expect(title).toHaveStyle({ color: page.titleColor, fontWeight: 'bold' });
  expect(within(live).getByText(page.description)).toBeTruthy();
  expect(within(live).getByText(page.progress)).toBeTruthy();
  expect(screen.getByLabelText(`Page ${index + 1} of 3`)).toBeTruthy();
  expect(pages()).toHaveAccessibilityValue({ text: `Page ${index + 1} of 3` });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('Onboardingscreen', () => {
  it('opens on the first page with the indicator on the first mark', async () => {
    await open();
    expectPage(0);
    // Only the shown page is readable; the others are drawn for the reveal only.
    expect(screen.queryByText('Beige Cream Bag')).toBeNull();
  });

  it('offers next and previous page to screen readers', async () => {
    await open();
    expect(pages().props.accessibilityActions).toEqual([
      { name: 'increment', label: 'Next page' },
      { name: 'decrement', label: 'Previous page' },
    ]);
    expect(screen.getByRole('button', { name: 'Skip' })).toBeTruthy();
  });

  test.each<[string, ('increment' | 'decrement')[], number[]]>([
    [
      'forward past the last page comes back to the first',
      ['increment', 'increment', 'increment'],
      [1, 2, 0],
    ],
    ['backward from the first page shows the last', ['decrement', 'decrement'], [2, 1]],
  ])('%s, and the indicator follows', async (_case, actions, expected) => {
    await open();
    for (const [step, action] of actions.entries()) {
      await move(action);
      expectPage(expected[step]!);
    }
  });

  test.each([
    ['the first page', []],
    ['the last page', ['decrement']],
  ] as const)('"Skip" on %s leaves the welcome screen alone on the stack', async (_case, actions) => {
    await open();
    for (const action of actions) await move(action);
    await fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await screen.findByText('screen:MyWelcomeScreen');
    expect(stackRoutes()).toEqual(['MyWelcomeScreen']);
  });
});

describe('Introduction', () => {
  // The browser's first screen starts where the visitor got to on the page drawn into the HTML.
  it('starts on the page it is given, and moves on from there', async () => {
    await renderWithProviders(<Introduction onSkip={() => undefined} initialPage={2} />);
    await screen.findByRole('adjustable');
    expectPage(2);
    await move('increment');
    expectPage(0);
  });
});
