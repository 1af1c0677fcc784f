import { StackActions } from '@react-navigation/native';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { animatedStyle } from '@tools/jest/animatedStyle';
import { renderScreen, stackRoutes } from '@tools/jest/render';

import { MyWelcomeScreen } from '../welcomeScreen';

const FRAME_MS = 16;

function left(): number {
  // Also while another screen covers it (then it is hidden from accessibility).
  const view = screen.getByTestId('welcome-animation', { includeHiddenElements: true });
  const style = animatedStyle(view) as {
    transform: { translateX: number }[];
  };
  return style.transform[0]!.translateX;
}

async function advance(ms: number) {
  await act(() => jest.advanceTimersByTime(ms));
}

async function open() {
  await renderScreen('MyWelcomeScreen', { MyWelcomeScreen });
  await screen.findByText("Let's get started");
  // Let the ticker register and draw its first frame.
  await advance(FRAME_MS * 2);
}

const originalWindow = Dimensions.get('window');

beforeAll(async () => {
  // Reanimated prepares its frame-callback registry on a timer queued at import;
  // run it on real timers before the fake ones take over.
  await new Promise((resolve) => setTimeout(resolve, 20));
});

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  // Unmount first, then let the ticker's unregistration and last frame run, so the
  // next test starts with an idle frame loop.
  await cleanup();
  jest.runOnlyPendingTimers();
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  Dimensions.set({ window: originalWindow, screen: originalWindow });
});

describe('MyWelcomeScreen', () => {
  it('shows the slogan lines exactly, spaces included, reads the spaced ones as words, and the button', async () => {
    await open();
    // A spaced line is drawn word by word (so that it wraps only between words) and
    // read out as the words it spells.
    for (const [line, spoken] of [
      ['L e v e l   u p   y o u r', 'Level up your'],
      ['P e r s o n a l i t y . . . . . .', 'Personality'],
    ] as const) {
      const words = within(screen.getByLabelText(spoken)).getAllByText(/./, {
        includeHiddenElements: true,
        normalizer: (text) => text,
      });
      expect(words.map((word) => word.props.children).join('')).toBe(line);
    }
    for (const line of ['More than 10,000 Bags placed', 'All over India successfully !']) {
      expect(screen.getByText(line, { normalizer: (text) => text })).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: "Let's get started" })).toBeTruthy();
  });

  // The widest spaced word, "P e r s o n a l i t y", fills a 360 px phone at 28 px; with
  // larger text the line shrinks until it fits, yet still shows larger than at 100 %.
  it.each([
    ['a phone at its normal text size', 360, 1, 1],
    ['a phone with its text at 200 %', 360, 2, 2],
    ['a browser zoomed to 200 % (195 px wide)', 195, 1, 2],
  ])('sizes the spaced lines to fit their widest word: %s', async (_case, width, fontScale, enlarged) => {
    Dimensions.set({
      window: { ...originalWindow, width, fontScale },
      screen: { ...originalWindow, width, fontScale },
    });
    await open();
    const word = within(screen.getByLabelText('Personality')).getAllByText(/./, {
      includeHiddenElements: true,
    })[0]!;
    const size = StyleSheet.flatten(word.props.style).fontSize as number;
    if (enlarged === 1) expect(size).toBe(28);
    else {
      expect(size).toBeLessThan(28);
      expect(size * enlarged).toBeGreaterThan(28);
    }
  });

  it('slides the animation linearly from -W0 to +W0 in 5 s, then jumps back and slides again', async () => {
    const w0 = Dimensions.get('window').width;
    await open();
    const start = left();
    expect(start).toBeLessThan(-w0 * 0.97);
    const marks = [1250, 2500, 3750];
    const samples: number[] = [];
    for (const [index, at] of marks.entries()) {
      await advance(at - (index === 0 ? 0 : marks[index - 1]!));
      samples.push(left() - start);
    }
    // Equal steps: no easing curve.
    const step = (2 * w0) / 4;
    samples.forEach((moved, index) => expect(moved).toBeCloseTo(step * (index + 1), -1));

    await advance(1250 - 3 * FRAME_MS); // the last frames of the run, near +W0
    expect(left()).toBeGreaterThan(w0 * 0.95);
    await advance(4 * FRAME_MS); // past 5 s: back at the start, not sliding back through the middle
    expect(left()).toBeLessThan(-w0 * 0.95);
    await advance(2500);
    expect(left()).toBeCloseTo(start + w0, -1);
  });

  it('produces no frames while another screen covers it, and time has gone on when it is back', async () => {
    const w0 = Dimensions.get('window').width;
    await open();
    await advance(1000);
    const before = left();

    await act(() => navigationRef.dispatch(StackActions.push('RegisterScreen')));
    await screen.findByText('screen:RegisterScreen');
    await advance(1500);
    expect(left()).toBe(before);

    await act(() => navigationRef.goBack());
    await advance(FRAME_MS * 2);
    // 1 s shown + 1.5 s covered: the slide stands where 2.5 s put it.
    expect(left()).toBeCloseTo(before + (1500 / 5000) * 2 * w0, -1.5);

    // Covered past the end of the run: it starts over when shown again.
    await act(() => navigationRef.dispatch(StackActions.push('RegisterScreen')));
    await screen.findByText('screen:RegisterScreen');
    await advance(6000);
    await act(() => navigationRef.goBack());
    await advance(FRAME_MS * 2);
    expect(left()).toBeLessThan(-w0 * 0.95);
  });

  it('keeps the slide range of the width it opened with while sizes follow a new width', async () => {
    const w0 = Dimensions.get('window').width;
    await open();
    const wider = { ...originalWindow, width: w0 + 300 };
    await act(() => Dimensions.set({ window: wider, screen: wider }));
    await advance(2500 - FRAME_MS * 2);

    // Also while another screen covers it (then it is hidden from accessibility).
    const view = screen.getByTestId('welcome-animation', { includeHiddenElements: true });
    const style = animatedStyle(view) as { width: number };
    expect(style.width).toBeCloseTo(1.2 * (w0 + 300), 3);
    // Halfway through the run the left edge is at 0 for any range; at the end of
    // the run it is at +W0 of the first width.
    expect(left()).toBeCloseTo(0, -1);
    await advance(2500 - 3 * FRAME_MS);
    expect(left()).toBeLessThanOrEqual(w0);
    expect(left()).toBeGreaterThan(w0 * 0.95);
  });

  it('"Let\'s get started" replaces it with the login screen, and its ticker stops', async () => {
    await open();
    const whileOpen = jest.spyOn(globalThis, 'requestAnimationFrame');
    await advance(100);
    expect(whileOpen).toHaveBeenCalled(); // the ticker asks for frames
    whileOpen.mockRestore();
    await fireEvent.press(screen.getByRole('button', { name: "Let's get started" }));
    await screen.findByText('screen:LoginScreen');
    expect(stackRoutes()).toEqual(['LoginScreen']);
    await advance(FRAME_MS * 3);
    // Nothing is left asking for frames once the welcome screen has closed.
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    await advance(1000);
    expect(frames).not.toHaveBeenCalled();
  });
});
