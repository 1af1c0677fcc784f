/**
 * @jest-environment node
 */
import { firebaseOptionsIn, setAsideLine, settingsFiles } from '../localEnv.mjs';

describe('what npm start and npm test set aside', () => {
  it('counts the files Expo CLI reads, not the committed example or look-alikes', () => {
    const folder = [
      'README.md',
      '.env.example',
      '.envrc',
      'env',
      '.env.production',
      '.env',
      '.env.development.local',
      '.env.local',
      '.environment',
    ];
    expect(settingsFiles(folder)).toEqual([
      '.env',
      '.env.development.local',
      '.env.local',
      '.env.production',
    ]);
  });

  it('counts Firebase options only when they hold a value', () => {
    const env = {
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'bramlowe-shop',
      EXPO_PUBLIC_FIREBASE_API_KEY: '  ',
      EXPO_PUBLIC_FIREBASE_APP_ID: '',
      EXPO_PUBLIC_SHOP_UPI_ID: 'bramlowe@okaxis',
      PATH: '/usr/bin',
    };
    expect(firebaseOptionsIn(env)).toEqual(['EXPO_PUBLIC_FIREBASE_PROJECT_ID']);
  });

  it('says nothing when nothing is set aside, else one line naming each and the deploy path', () => {
    expect(setAsideLine('npm start', [], [])).toBeNull();
    const line = setAsideLine('npm test', ['.env', '.env.local'], ['EXPO_PUBLIC_FIREBASE_PROJECT_ID']);
    expect(line).not.toContain('\n');
    for (const part of [
      '.env, .env.local',
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
      'npm test runs on the local emulators',
      'npm run export:web',
    ]) {
      expect(line).toContain(part);
    }
  });
});
