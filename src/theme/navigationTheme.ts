import type { Theme } from '@react-navigation/native';

/**
 * The screen stack's colours: those of the app's Paper theme (Material 3 light),
 * written out so that the app root needs none of Paper's code before the first
 * screen. A test keeps the two in step.
 */
export const navigationTheme: Theme = {
  dark: false,
  colors: {
    primary: 'rgba(103, 80, 164, 1)',
    background: 'rgba(255, 251, 254, 1)',
    card: 'rgba(255, 251, 254, 1)',
    text: 'rgba(28, 27, 31, 1)',
    border: 'rgba(121, 116, 126, 1)',
    notification: 'rgba(179, 38, 30, 1)',
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' },
    medium: { fontFamily: 'System', fontWeight: '500' },
    bold: { fontFamily: 'System', fontWeight: '700' },
    heavy: { fontFamily: 'System', fontWeight: '900' },
  },
};
