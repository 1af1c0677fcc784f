import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { LiquidSwipe } from '../LiquidSwipe';
import { SWIPE_DRAGS, SWIPE_WRAPS } from '@tools/jest/swipeDrags';

import { LiquidSwipeController } from '../liquidSwipeController';

const PAGES = ['first', 'second', 'third'].map((name) => <Text key={name}>{`page ${name}`}</Text>);
const NAMES = ['first', 'second', 'third'];

async function setUp() {
  const controller = new LiquidSwipeController();
  const onPageChangeCallback = jest.fn();
  await render(
    <LiquidSwipe pages={PAGES} controller={controller} onPageChangeCallback={onPageChangeCallback} />,
    {
      wrapper: GestureHandlerRootView,
    },
  );
  return { controller, onPageChangeCallback };
}

/** Lets a reveal run to its end, then the frame in which the reveal hands over. */
async function settle() {
  await act(() => jest.advanceTimersByTime(1200));
  await act(() => jest.advanceTimersByTime(50));
}

/** The page a screen reader meets: the copies used for the reveal are hidden. */
function shownPage(): string {
  const shown = NAMES.filter((name) => screen.queryByText(`page ${name}`) !== null);
  expect(shown).toHaveLength(1);
  return shown[0]!;
}

async function drag(translationX: number, velocityX: number) {
  fireGestureHandler(getByGestureTestId('liquid-swipe'), [
    { state: State.BEGAN, translationX: 0, y: 500 },
    { state: State.ACTIVE, translationX: 0, y: 500 },
    { translationX: translationX / 2, y: 480 },
    { translationX, y: 460, velocityX },
    { state: State.END, translationX, y: 460, velocityX },
  ]);
  await settle();
}

// Reanimated readies its frame-callback registry (the spring back runs on it) on a real
// timer when it loads: let that happen before the fake clock takes over.
beforeAll(() =>
  waitFor(() =>
    expect((globalThis as { _frameCallbackRegistry?: object })._frameCallbackRegistry).toBeDefined(),
  ),
);
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('LiquidSwipe driven by its controller', () => {
  it('starts on the first page, and the controller says 0 before any change', async () => {
    const { controller, onPageChangeCallback } = await setUp();
    expect(shownPage()).toBe('first');
    expect(controller.currentPage).toBe(0);
    await settle();
    expect(onPageChangeCallback).not.toHaveBeenCalled();
  });

  test.each<[string, ('next' | 'previous')[], number[]]>([
    ['forward through all three wraps to the first', ['next', 'next', 'next'], [1, 2, 0]],
    ['backward from the first shows the last', ['previous'], [2]],
    ['backward twice', ['previous', 'previous'], [2, 1]],
    ['there and back', ['next', 'previous'], [1, 0]],
  ])('%s', async (_case, moves, reported) => {
    const { controller, onPageChangeCallback } = await setUp();
    for (const move of moves) {
      await act(() => (move === 'next' ? controller.nextPage() : controller.previousPage()));
      await settle();
    }
    expect(onPageChangeCallback.mock.calls.map(([index]) => index)).toEqual(reported);
    expect(controller.currentPage).toBe(reported.at(-1));
    expect(shownPage()).toBe(NAMES[reported.at(-1)!]);
  });

  it('ignores a second request while a reveal is still running', async () => {
    const { controller, onPageChangeCallback } = await setUp();
    await act(() => controller.nextPage());
    await act(() => jest.advanceTimersByTime(100));
    await act(() => controller.nextPage());
    await settle();
    expect(onPageChangeCallback.mock.calls).toEqual([[1]]);
    expect(shownPage()).toBe('second');
  });

  it('lets go of the controller when it unmounts', async () => {
    const controller = new LiquidSwipeController();
    const onPageChangeCallback = jest.fn();
    const { unmount } = await render(
      <LiquidSwipe pages={PAGES} controller={controller} onPageChangeCallback={onPageChangeCallback} />,
      { wrapper: GestureHandlerRootView },
    );
    await unmount();
    // A controller still holding the closed view would play its reveal and report it.
    expect(() => controller.nextPage()).not.toThrow();
    await settle();
    expect(onPageChangeCallback).not.toHaveBeenCalled();
    expect(controller.currentPage).toBe(0);
  });
});

describe('LiquidSwipe dragged', () => {
  test.each(SWIPE_DRAGS)('%s', async (_case, share, velocityX, expected) => {
    const { controller } = await setUp();
    await drag(share * Dimensions.get('window').width, velocityX);
    expect(shownPage()).toBe(expected);
    expect(controller.currentPage).toBe(NAMES.indexOf(expected));
  });

  test.each(SWIPE_WRAPS)('%s', async (_case, shares, pages) => {
    await setUp();
    const reached: string[] = [];
    for (const share of shares) {
      await drag(share * Dimensions.get('window').width, share < 0 ? -100 : 100);
      reached.push(shownPage());
    }
    expect(reached).toEqual(pages);
  });

  it('takes no drag while a reveal is landing', async () => {
    const { controller, onPageChangeCallback } = await setUp();
    await act(() => controller.nextPage());
    await act(() => jest.advanceTimersByTime(100));
    await drag(-0.5 * Dimensions.get('window').width, -100);
    expect(onPageChangeCallback.mock.calls).toEqual([[1]]);
    expect(shownPage()).toBe('second');
  });
});
