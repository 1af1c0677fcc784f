import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyStage } from '../lazyStage';
import { fetchSplitFile } from '../splitFiles';
import { INDICATOR_DELAY_MS } from '../stageWaits';

// Stands in for a deferred screen: shows its props and keeps a count of its own.
function Probe({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
      <Text>{`${label}: ${taps}`}</Text>
    </Pressable>
  );
}

type FakeModule = { Probe: typeof Probe };

/** A deferred stage whose fetch the test finishes (or fails) when it likes. */
function controlledStage() {
  const fetches: { resolve(module: FakeModule): void; reject(error: Error): void }[] = [];
  const stage = lazyStage<FakeModule>(
    () => new Promise((resolve, reject) => fetches.push({ resolve, reject })),
  );
  return { stage, fetches };
}

describe('a deferred component', () => {
  it('shows nothing until its stage has loaded, then the component, and never remounts it', async () => {
    const { stage, fetches } = controlledStage();
    const Deferred = stage.component((module) => module.Probe);
    const view = await render(<Deferred label="first" />);
    expect(screen.queryByText(/first/)).toBeNull();

    await act(async () => fetches[0]!.resolve({ Probe }));
    await fireEvent.press(screen.getByRole('button', { name: 'first: 0' }));
    await view.rerender(<Deferred label="again" />);
    expect(screen.getByText('again: 1')).toBeTruthy();
  });

  it('mounted after its stage has loaded, draws at once', async () => {
    const { stage, fetches } = controlledStage();
    const loading = stage.load();
    fetches[0]!.resolve({ Probe });
    await loading;

    const Deferred = stage.component((module) => module.Probe);
    await render(<Deferred label="next" />);
    expect(screen.getByText('next: 0')).toBeTruthy();
  });

  it('says so when its stage cannot be fetched, and loads it on "Try again"', async () => {
    const { stage, fetches } = controlledStage();
    const Deferred = stage.component((module) => module.Probe);
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await render(<Deferred label="later" />);
      await act(async () => fetches[0]!.reject(new Error('offline')));
      expect(screen.getByText('This screen could not be loaded. Check your connection.')).toBeTruthy();

      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await act(async () => fetches[1]!.resolve({ Probe }));
      expect(screen.getByText('later: 0')).toBeTruthy();
    } finally {
      quiet.mockRestore();
    }
  });
});

describe('a deferred stage', () => {
  it('is fetched once however often it is asked for', async () => {
    const { stage, fetches } = controlledStage();
    const first = stage.load();
    const second = stage.load();
    fetches[0]!.resolve({ Probe });
    expect(await first).toBe(await second);
    await stage.load();
    expect(fetches).toHaveLength(1);
    expect(stage.loaded()).toEqual({ Probe });
  });

  it('is fetched again after a failed fetch, and tells a waiter that asked before the failure', async () => {
    const { stage, fetches } = controlledStage();
    const arrival = stage.whenLoaded();
    const failed = stage.load();
    fetches[0]!.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(stage.loaded()).toBeNull();

    const retried = stage.load();
    fetches[1]!.resolve({ Probe });
    expect(await retried).toEqual({ Probe });
    expect(await arrival).toBe(await retried);
  });
});

describe('a deferred component on its way', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows nothing for the first second, then a named spinner, then the component', async () => {
    const { stage, fetches } = controlledStage();
    const Deferred = stage.component((module) => module.Probe);
    await render(<Deferred label="slow" />);
    await act(() => jest.advanceTimersByTimeAsync(INDICATOR_DELAY_MS - 1));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByLabelText('Loading').props.accessibilityRole).toBe('progressbar');

    await act(async () => fetches[0]!.resolve({ Probe }));
    expect(screen.getByText('slow: 0')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('leaves no timer behind when its screen closes before the stage comes', async () => {
    const { stage } = controlledStage();
    const Deferred = stage.component((module) => module.Probe);
    const view = await render(<Deferred label="closed" />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(jest.getTimerCount()).toBe(1);
    await view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(jest.getTimerCount()).toBe(0);
  });
});

// Last: once a split file was found gone, every failure of the page is a new version's.
describe('a deferred component whose files were replaced by a new version', () => {
  it('says a new version is ready and loads the page again on "Try again"', async () => {
    const reload = jest.fn();
    const page = globalThis as { location?: unknown };
    const location = page.location;
    page.location = { reload };
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const missing = { status: 404, ok: false, headers: { get: () => 'text/html' }, body: null };
      const gone = fetchSplitFile('https://shop.example/stage.js', {
        fetch: async () => missing as unknown as Response,
      }).catch((error: unknown) => error);

      const { stage, fetches } = controlledStage();
      const Deferred = stage.component((module) => module.Probe);
      await render(<Deferred label="old" />);
      await act(async () => fetches[0]!.reject((await gone) as Error));
      expect(
        screen.getByText(
          'A new version of the shop is ready. Try again to load it; it opens from the start.',
        ),
      ).toBeTruthy();

      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(reload).toHaveBeenCalledTimes(1);
      expect(fetches).toHaveLength(1);
    } finally {
      quiet.mockRestore();
      page.location = location;
    }
  });
});
