import { View, type ViewProps } from 'react-native';

/**
 * The app root's view. Gesture Handler's detectors need no root view in a browser,
 * so the browser's stack (and the welcome screen in it) loads without the library;
 * the screens that take gestures bring it along.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
