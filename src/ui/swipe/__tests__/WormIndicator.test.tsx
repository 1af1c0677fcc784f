import { act, render, screen } from '@testing-library/react-native';

import { animatedStyle } from '@tools/jest/animatedStyle';

import { wormSpan } from '../swipeCore';
import { WormIndicator } from '../WormIndicator';

const DOT = 18;
const GAP = 10;
const PITCH = DOT + GAP;

describe('wormSpan', () => {
  test.each([
    // from, to, t, left, right
    ['at rest', 0, 0, 1, 0, DOT],
    ['forward, start', 0, 1, 0, 0, DOT],
    ['forward, stretched out to the new mark', 0, 1, 0.5, 0, PITCH + DOT],
    ['forward, contracting', 0, 1, 0.75, PITCH / 2, PITCH + DOT],
    ['forward, arrived', 0, 1, 1, PITCH, PITCH + DOT],
    ['backward, stretched out to the new mark', 2, 1, 0.5, PITCH, 2 * PITCH + DOT],
    ['backward, arrived', 2, 1, 1, PITCH, PITCH + DOT],
    ['wrapping from the last to the first, stretched over all marks', 2, 0, 0.5, 0, 2 * PITCH + DOT],
  ])('%s', (_case, from, to, t, left, right) => {
    expect(wormSpan(from, to, t, DOT, GAP)).toEqual({ left, right });
  });
});

describe('WormIndicator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  const worm = () =>
    animatedStyle(screen.getByTestId('worm-indicator-active')) as { left: number; width: number };

  it('says which page is shown', async () => {
    const { rerender } = await render(<WormIndicator count={3} activeIndex={0} />);
    expect(screen.getByLabelText('Page 1 of 3')).toBeTruthy();
    await rerender(<WormIndicator count={3} activeIndex={1} />);
    expect(screen.getByLabelText('Page 2 of 3')).toBeTruthy();
  });

  it('stretches to the new mark and contracts there within 300 ms', async () => {
    const { rerender } = await render(<WormIndicator count={3} activeIndex={0} />);
    await act(() => jest.advanceTimersByTime(50));
    expect(worm()).toEqual(expect.objectContaining({ left: 0, width: DOT }));

    await rerender(<WormIndicator count={3} activeIndex={1} />);
    await act(() => jest.advanceTimersByTime(140));
    // Near halfway: still anchored at the old mark, reaching most of the way to the new one.
    expect(worm().left).toBe(0);
    expect(worm().width).toBeGreaterThan(DOT + PITCH * 0.8);

    await act(() => jest.advanceTimersByTime(300 - 140 + 32));
    expect(worm().left).toBeCloseTo(PITCH, 3);
    expect(worm().width).toBeCloseTo(DOT, 3);
  });
});
