import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyPart } from '../lazyPart';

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

/** A deferred part whose fetch the test finishes (or fails) when it likes. */
function controlledPart() {
  const fetches: { resolve(module: FakeModule): void; reject(error: Error): void }[] = [];
  const part = lazyPart<FakeModule>(
    () => new Promise((resolve, reject) => fetches.push({ resolve, reject })),
  );
  return { part, fetches };
}

describe('a deferred component', () => {
  it('shows nothing until its part has loaded, then the component, and never remounts it', async () => {
    const { part, fetches } = controlledPart();
    const Deferred = part.component((module) => module.Probe);
    const view = await render(<Deferred label="first" />);
    expect(screen.queryByText(/first/)).toBeNull();

    await act(async () => fetches[0]!.resolve({ Probe }));
    await fireEvent.press(screen.getByRole('button', { name: 'first: 0' }));
    await view.rerender(<Deferred label="again" />);
    expect(screen.getByText('again: 1')).toBeTruthy();
  });

  it('mounted after its part has loaded, draws at once', async () => {
    const { part, fetches } = controlledPart();
    const loading = part.load();
    fetches[0]!.resolve({ Probe });
    await loading;

    const Deferred = part.component((module) => module.Probe);
    await render(<Deferred label="next" />);
    expect(screen.getByText('next: 0')).toBeTruthy();
  });

  it('says so when its part cannot be fetched, and loads it on "Try again"', async () => {
    const { part, fetches } = controlledPart();
    const Deferred = part.component((module) => module.Probe);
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

describe('a deferred part', () => {
  it('is fetched once however often it is asked for', async () => {
    const { part, fetches } = controlledPart();
    const first = part.load();
    const second = part.load();
    fetches[0]!.resolve({ Probe });
    expect(await first).toBe(await second);
    await part.load();
    expect(fetches).toHaveLength(1);
    expect(part.loaded()).toEqual({ Probe });
  });

  it('is fetched again after a failed fetch, and tells a waiter that asked before the failure', async () => {
    const { part, fetches } = controlledPart();
    const arrival = part.whenLoaded();
    const failed = part.load();
    fetches[0]!.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(part.loaded()).toBeNull();

    const retried = part.load();
    fetches[1]!.resolve({ Probe });
    expect(await retried).toEqual({ Probe });
    expect(await arrival).toBe(await retried);
  });
});
