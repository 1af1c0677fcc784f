import { getAnimatedStyle } from 'react-native-reanimated';
import type { TestInstance } from 'test-renderer';

/**
 * The style an animated view shows at this moment. Reanimated's types describe the
 * browser build of getAnimatedStyle (no argument, nothing back); Jest runs the phones'
 * build, which reads the style off the rendered host view.
 */
export const animatedStyle = getAnimatedStyle as unknown as (view: TestInstance) => Record<string, unknown>;
