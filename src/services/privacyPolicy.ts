import { Platform } from 'react-native';

import { settings } from '@/config';

import { openExternally, openInDefaultMode } from './links';
import { pictureAddress } from './pictureAddress';

/**
 * Opens the shop's privacy policy: a browser view over the app on phones, a new tab
 * (no popup window, no hold on this page) on the web. The demo's own page is
 * site-relative: a phone loads it from the dev server, as it does the demo's picture.
 */
export function openPrivacyPolicy(): void {
  const url = pictureAddress(settings.privacyPolicyUrl);
  const opened = Platform.OS === 'web' ? openExternally(url) : openInDefaultMode(url);
  // A page that cannot open leaves the buyer where they were; there is nothing to undo.
  opened.catch(() => {});
}
