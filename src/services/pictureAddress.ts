import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * The address to load a profile picture from. The demo's default picture is
 * site-relative (the local demo serves it): a browser resolves it against the page,
 * a phone against the dev server it loaded the app from. Anything else is as stored.
 */
export function pictureAddress(stored: string): string {
  if (!stored.startsWith('/') || stored.startsWith('//') || Platform.OS === 'web') return stored;
  const host = Constants.expoConfig?.hostUri;
  return host ? `http://${host}${stored}` : stored;
}
