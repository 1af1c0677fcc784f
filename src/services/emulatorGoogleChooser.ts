import type { ComponentType } from 'react';

/**
 * The emulators' stand-in for Google's account chooser, for screens that start a
 * Google sign-in to mount. Null in a build for a real project: the bundler inlines
 * the variable and drops the branch, so the chooser is not in that build at all.
 */
export const EmulatorGoogleChooser: ComponentType | null = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID
  ? null
  : // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./googleAccountChooser') as typeof import('./googleAccountChooser')).GoogleAccountChooser;
