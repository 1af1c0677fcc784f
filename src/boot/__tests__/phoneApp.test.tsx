import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { navigationRef } from '@/navigation/navigationRef';

import { PhoneApp } from '../index';

// Jest runs no import(): the stages come through require, as a phone's one bundle has them.
jest.mock('@/main/stages', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
  const { lazyStage } = require('@/navigation/lazyStage');
  const now = (name: string) => lazyStage(() => Promise.resolve(require(`@/main/${name}Stage`)));
  return {
    stages: { welcome: now('welcome'), login: now('login'), shop: now('shop'), profile: now('profile') },
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
});

function liveSwipe(): boolean {
  try {
    getByGestureTestId('liquid-swipe');
    return true;
  } catch {
    return false;
  }
}

/** What a phone's safe-area provider reports once it is on screen. */
async function reportInsets() {
  await fireEvent(screen.root!, 'insetsChange', {
    nativeEvent: {
      insets: { top: 24, right: 0, bottom: 48, left: 0 },
      frame: { x: 0, y: 0, width: 412, height: 915 },
    },
  });
}

async function open() {
  await render(<PhoneApp />);
  await reportInsets();
}

/** Lets the libraries' tasks run (each a timer of its own). */
async function runTasks() {
  for (let n = 0; n < 8; n += 1) await act(() => jest.advanceTimersByTime(0));
}

// Reanimated readies its frame-callback registry on a real timer when it loads.
beforeAll(() => new Promise((resolve) => setTimeout(resolve, 20)));
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await cleanup();
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('the phone app', () => {
  it('draws the introduction still first, then the stack takes over on the live introduction', async () => {
    await open();
    expect(screen.getByText('Rose Bag')).toBeOnTheScreen();
    expect(liveSwipe()).toBe(false);
    expect(navigationRef.isReady()).toBe(false);

    await runTasks();
    await waitFor(() => expect(liveSwipe()).toBe(true));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Onboardingscreen');
    expect(screen.getByText('Rose Bag')).toBeOnTheScreen();
  });

  it('opens the welcome screen when "Skip" is tapped on the still introduction', async () => {
    await open();
    expect(liveSwipe()).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MyWelcomeScreen'));
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['MyWelcomeScreen']);
    expect(await screen.findByText("Let's get started")).toBeOnTheScreen();
    // The libraries' tasks still run; they hand the stack nothing new.
    await runTasks();
    expect(navigationRef.getCurrentRoute()?.name).toBe('MyWelcomeScreen');
  });
});
