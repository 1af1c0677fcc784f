import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

// A browser cannot tell whether an app is registered for a custom scheme
// (react-native-web answers yes to everything), so on the web only the schemes
// a browser itself handles count as openable.
const WEB_OPENABLE = /^(https?|mailto|tel):/i;

/** Whether some application can open `url`. */
export async function canOpenLink(url: string): Promise<boolean> {
  if (Platform.OS === 'web') return WEB_OPENABLE.test(url);
  return Linking.canOpenURL(url);
}

/** Hands `url` to another application (never a browser view inside this app). */
export async function openExternally(url: string): Promise<void> {
  await Linking.openURL(url);
}

/**
 * Opens a web link the platform's usual way: a browser view over the app on
 * phones, a new browser window on the web.
 */
export async function openInDefaultMode(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url);
}
