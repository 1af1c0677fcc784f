import { StackActions } from '@react-navigation/native';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { products } from '@/models/product';
import { navigationRef } from '@/navigation/navigationRef';
import { renderScreen } from '@tools/jest/render';

import { pageIndex, pageScale } from '../components/picture_carousel';
import { useAutoAdvance } from '../components/use_auto_advance';
import { DetailScreen } from '../detail_screen';

const pinkShades = products()[2]!;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('pageIndex', () => {
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [1.2, 1],
    [2.6, 0],
    [3, 0],
    [7, 1],
    [-0.4, 0],
    [-0.6, 2],
    [-4, 2],
  ])('progress %p shows picture %p of three', (progress, index) => {
    expect(pageIndex(progress, 3)).toBe(index);
  });
});

describe('pageScale', () => {
  it('draws the centre page at full size and shrinks pages with their distance, by at most 0.3', () => {
    const scales = [0, 0.25, 0.5, 0.75, 1].map(pageScale);
    expect(scales[0]).toBe(1);
    for (let i = 1; i < scales.length; i++) expect(scales[i]!).toBeLessThan(scales[i - 1]!);
    expect(scales[4]).toBeGreaterThanOrEqual(0.7);
    expect(pageScale(-0.5)).toBe(pageScale(0.5));
    expect(pageScale(2)).toBe(pageScale(1));
  });
});

describe('useAutoAdvance', () => {
  it('steps once a period while enabled, restarts the full period when re-enabled, and stops on unmount', async () => {
    const step = jest.fn();
    const { rerender, unmount } = await renderHook(
      ({ on }: { on: boolean }) => useAutoAdvance(on, 4000, step),
      {
        initialProps: { on: true },
      },
    );
    await wait(3999);
    expect(step).not.toHaveBeenCalled();
    await wait(1);
    expect(step).toHaveBeenCalledTimes(1);
    await wait(2000);
    await rerender({ on: false });
    await wait(10_000);
    expect(step).toHaveBeenCalledTimes(1);
    await rerender({ on: true });
    await wait(3999);
    expect(step).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(step).toHaveBeenCalledTimes(2);
    await unmount();
    await wait(20_000);
    expect(step).toHaveBeenCalledTimes(2);
  });
});

describe('the picture carousel on the detail screen', () => {
  async function openDetail() {
    await renderScreen('MyHomescreen', { DetailScreen });
    await act(() => navigationRef.dispatch(StackActions.push('DetailScreen', { product: pinkShades })));
    await fireEvent(screen.getByTestId('picture-carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 229 } },
    });
    await act(async () => {});
    // The carousel takes over from the still pictures once the first frame is drawn.
    await wait(50);
  }
  const shown = () => screen.getByTestId('page-indicator').props.accessibilityLabel;

  it('moves on every 4 s and continues with the first picture after the last', async () => {
    await openDetail();
    expect(shown()).toBe('Picture 1 of 3');
    await wait(3900);
    expect(shown()).toBe('Picture 1 of 3');
    await wait(1000);
    expect(shown()).toBe('Picture 2 of 3');
    await wait(4000);
    expect(shown()).toBe('Picture 3 of 3');
    await wait(4000);
    expect(shown()).toBe('Picture 1 of 3');
  });

  it('halts while a finger is down and waits a full 4 s after it is lifted', async () => {
    await openDetail();
    const carousel = screen.getByTestId('picture-carousel');
    await wait(1000);
    await fireEvent(carousel, 'touchStart');
    await wait(12_000);
    expect(shown()).toBe('Picture 1 of 3');
    await fireEvent(carousel, 'touchEnd');
    await wait(3900);
    expect(shown()).toBe('Picture 1 of 3');
    await wait(1000);
    expect(shown()).toBe('Picture 2 of 3');
  });

  it('stays put while the cart screen covers it', async () => {
    await openDetail();
    await fireEvent.press(screen.getByText('BUY NOW'));
    await wait(20_000);
    await act(() => navigationRef.goBack());
    expect(shown()).toBe('Picture 1 of 3');
    await wait(4900);
    expect(shown()).toBe('Picture 2 of 3');
  });
});
