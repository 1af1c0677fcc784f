import * as Clipboard from 'expo-clipboard';

/** Puts `text` on the phone's clipboard; false when the platform refused it. */
export async function copyText(text: string): Promise<boolean> {
  return Clipboard.setStringAsync(text).catch(() => false);
}
