import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { products, type Products } from '@/models/product';
import { navigationRef } from '@/navigation/navigationRef';
import type { ScreenProps } from '@/navigation/types';
import { animatedStyle } from '@tools/jest/animatedStyle';
import { renderScreen, stackRoutes } from '@tools/jest/render';

import { MyHomescreen } from '../home_screen';

const opened: Products[] = [];
function DetailRecorder({ route }: ScreenProps<'DetailScreen'>) {
  opened.push(route.params.product);
  return <Text>{`detail:${route.params.product.title}`}</Text>;
}

// The grid builds its rows in timed batches and the pulse ticks every second: the
// tests drive both clocks themselves.
beforeEach(() => {
  jest.useFakeTimers();
  opened.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

/** Renders the stack on the home screen and lets the icon font's first load settle. */
async function renderHome(screens: Parameters<typeof renderScreen>[1] = {}) {
  const view = await renderScreen('MyHomescreen', { MyHomescreen, ...screens });
  await act(async () => {});
  return view;
}

const PHONE = { x: 0, y: 0, width: 412, height: 915 };

/** Lays the grid out at phone size and scrolls through it, so every tile has been built. */
async function buildWholeGrid() {
  const grid = screen.getByTestId('product-grid');
  await fireEvent(grid, 'layout', { nativeEvent: { layout: PHONE } });
  // Rows past the first screen are built as the list learns how far its content reaches.
  await fireEvent(grid, 'contentSizeChange', 412, 3000);
  const seen = new Map<string, number>();
  const collect = () =>
    screen.queryAllByRole('button', { name: /, \d+ rupees$/ }).forEach((tile) => {
      const label = tile.props.accessibilityLabel as string;
      if (!seen.has(label)) seen.set(label, seen.size);
    });
  for (let y = 0; y <= 3000; y += 400) {
    await fireEvent.scroll(grid, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 412, height: 3000 },
        layoutMeasurement: { width: 412, height: 700 },
      },
    });
    await act(() => jest.advanceTimersByTime(100));
    collect();
  }
  return [...seen.keys()];
}

describe('home screen grid', () => {
  it('shows every bag once, in catalogue order, each tile with its title and price', async () => {
    await renderHome();
    expect(await buildWholeGrid()).toEqual(products().map((p) => `${p.title}, ${p.price} rupees`));
  });

  it('sizes each cell 0.75 as wide as high, two filling a row with no gap between them', async () => {
    await renderHome();
    const grid = screen.getByTestId('product-grid');
    await fireEvent(grid, 'layout', { nativeEvent: { layout: PHONE } });
    const cell = StyleSheet.flatten(screen.getByTestId('grid-cell-0').props.style);
    expect(within(screen.getByTestId('grid-cell-0')).getByText('Rose Bag')).toBeTruthy();
    expect(cell.width / cell.height).toBeCloseTo(0.75, 5);
    // Two cells fill the row between the side paddings.
    const padding = StyleSheet.flatten(grid.props.contentContainerStyle).paddingHorizontal as number;
    expect(2 * cell.width + 2 * padding).toBeCloseTo(PHONE.width, 5);
  });

  it.each([
    [0, 'Rose Bag'],
    [6, 'Beige & Purple'],
    [13, 'Multiy Colors'],
  ])('a tap on tile %i opens the detail screen with that very record (%s)', async (index, title) => {
    await renderHome({ DetailScreen: DetailRecorder });
    await buildWholeGrid();
    await fireEvent.press(
      screen.getByRole('button', { name: new RegExp(`^${title.replace('&', '\\&')}, `) }),
    );

    expect(await screen.findByText(`detail:${title}`)).toBeTruthy();
    expect(opened.at(-1)).toBe(products()[index]);
    expect(stackRoutes()).toEqual(['MyHomescreen', 'DetailScreen']);
  });

  it('comes back from the detail screen as it was left, label selection included', async () => {
    await renderHome({ DetailScreen: DetailRecorder });
    await fireEvent.press(screen.getByRole('tab', { name: 'Key Chain' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Rose Bag, 2400 rupees' }));
    await screen.findByText('detail:Rose Bag');

    await act(() => navigationRef.goBack());
    expect(stackRoutes()).toEqual(['MyHomescreen']);
    expect(screen.getByRole('tab', { name: 'Key Chain', selected: true })).toBeTruthy();
  });

  it('keeps all 14 tiles whichever label is selected', async () => {
    await renderHome();
    await fireEvent.press(screen.getByRole('tab', { name: 'Bouquet' }));
    expect(await buildWholeGrid()).toHaveLength(14);
  });

  it('shows the brand heading and the profile button in the heading row', async () => {
    await renderHome();
    const heading = screen.getByRole('header');
    // Shown letter-spaced, read as one word.
    expect(heading).toHaveTextContent('B r a m l o w e');
    expect(heading).toHaveAccessibleName('Bramlowe');
    // Semi-transparent white, as opaque as 3:1 over the red-orange end of the pulse needs.
    expect(StyleSheet.flatten(heading.props.style)).toMatchObject({
      fontWeight: 'bold',
      color: 'rgba(255,255,255,0.85)',
    });
    expect(screen.getByRole('button', { name: 'Profile' })).toBeTruthy();
  });
});

describe('pulsing background', () => {
  /** 0 while red-orange is at the centre and black at the rim, 1 for the reverse. */
  const shown = () =>
    animatedStyle(screen.getByTestId('home-background-upper', { includeHiddenElements: true }))
      .opacity as number;
  // Frame by frame, so effects run right after the tick that caused them, as on a phone.
  const advance = async (ms: number) => {
    for (let done = 0; done < ms; done += 10) {
      await act(() => jest.advanceTimersByTime(Math.min(10, ms - done)));
    }
  };

  it('draws the gradient from the box size: centred, radius 0.85 of the shorter side', async () => {
    await renderHome();
    await fireEvent(screen.getByTestId('home-background', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: PHONE },
    });
    // The native gradients: a circle (rx = ry = r) measured in pixels (units 1, userSpaceOnUse).
    const gradients = screen.container.queryAll((node) => node.type === 'RNSVGRadialGradient');
    expect(gradients).toHaveLength(2);
    const geometry = gradients.map(({ props }) => [
      props.cx,
      props.cy,
      props.rx,
      props.ry,
      props.gradientUnits,
    ]);
    expect(geometry[0]).toEqual([206, 457.5, 0.85 * 412, 0.85 * 412, 1]);
    expect(new Set(geometry.map(String)).size).toBe(1);
  });

  it('starts on red-orange at the centre, flips every second and retargets from what is shown', async () => {
    await renderHome();
    expect(shown()).toBe(0);
    await advance(990);
    expect(shown()).toBe(0);
    // First tick at 1 s heads for black at the centre, linearly over 2 s ...
    await advance(510);
    expect(shown()).toBeCloseTo(0.25, 1);
    await advance(500);
    expect(shown()).toBeCloseTo(0.5, 1);
    // ... but at 2 s the next tick turns it back from halfway, and so on: it never settles.
    await advance(1000);
    expect(shown()).toBeCloseTo(0.25, 1);
    await advance(1000);
    expect(shown()).toBeCloseTo(0.625, 1);
    await advance(1000);
    expect(shown()).toBeCloseTo(0.3125, 1);
  });

  it('stops its timer when the screen goes, and no tick reaches the closed screen', async () => {
    const setIntervalSpy = jest.spyOn(globalThis, 'setInterval');
    const clearIntervalSpy = jest.spyOn(globalThis, 'clearInterval');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const view = await renderHome();
      const pulse = setIntervalSpy.mock.results[
        setIntervalSpy.mock.calls.findIndex(([, delay]) => delay === 1000)
      ]?.value as ReturnType<typeof setInterval>;
      expect(pulse).toBeDefined();
      await advance(2500);

      await view.unmount();
      expect(clearIntervalSpy).toHaveBeenCalledWith(pulse);
      const before = setIntervalSpy.mock.calls.length;
      await advance(5000);
      expect(setIntervalSpy.mock.calls.length).toBe(before);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      setIntervalSpy.mockRestore();
      clearIntervalSpy.mockRestore();
      errors.mockRestore();
    }
  });
});
