import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { products } from '@/models/product';
import { navigationRef } from '@/navigation/navigationRef';
import { renderScreen } from '@tools/jest/render';

import { DetailScreen } from '../detail_screen';

// React Native's status bar draws nothing to look at in a test: each declaration is
// drawn as a marker carrying its style instead.
jest.mock('expo-status-bar', () => {
  const { View } = jest.requireActual('react-native');
  return {
    StatusBar: ({ style }: { style: string }) => <View testID="status-bar" accessibilityHint={style} />,
  };
});

/** The style the phone shows: the declaration drawn last, by the screen on top of the stack. */
const shownStyle = () =>
  screen.queryAllByTestId('status-bar', { includeHiddenElements: true }).at(-1)?.props.accessibilityHint;

describe('the status bar over the detail screen', () => {
  it.each([
    ['Rose Bag', 'light'],
    ['Blue Shades', 'light'],
    ['Yellow & Beige', 'dark'],
  ])('on %s has %s icons, and leaves with the screen', async (title, style) => {
    // The home screen is a stand-in here, with no status bar of its own.
    await renderScreen('MyHomescreen', { DetailScreen });
    expect(shownStyle()).toBeUndefined();
    const product = products().find((p) => p.title === title)!;
    await act(() => navigationRef.dispatch(StackActions.push('DetailScreen', { product })));
    await screen.findByText('Cool Handmade Bag');
    expect(shownStyle()).toBe(style);
    await act(() => navigationRef.goBack());
    expect(shownStyle()).toBeUndefined();
  });
});
