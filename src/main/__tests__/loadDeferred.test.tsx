import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { deferredComponent, loadDeferred } from '../loadDeferred';

// Stands in for a deferred screen: shows its props and keeps a count of its own.
function Probe({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
      <Text>{`${label}: ${taps}`}</Text>
    </Pressable>
  );
}

// The cases run in order: the first mounts before the deferred part has loaded.
describe('deferredComponent', () => {
  it('shows nothing until the part has loaded, then the component, and never remounts it', async () => {
    const Deferred = deferredComponent(() => Probe);
    const view = render(<Deferred label="first" />);
    expect(screen.queryByText(/first/)).toBeNull();

    expect(await screen.findByText('first: 0')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    view.rerender(<Deferred label="again" />);
    expect(screen.getByText('again: 1')).toBeTruthy();
  });

  it('once loaded, draws at once, with no empty frame', async () => {
    await act(() => loadDeferred());
    const Deferred = deferredComponent(() => Probe);
    render(<Deferred label="next" />);
    expect(screen.getByText('next: 0')).toBeTruthy();
  });
});
