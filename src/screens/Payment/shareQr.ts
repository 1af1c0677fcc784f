import { Asset } from 'expo-asset';
import * as Sharing from 'expo-sharing';

/**
 * Hands the UPI code picture to the phone's share sheet, so a buyer on this very
 * phone can save it and scan it from the gallery in a UPI app. False when the
 * phone offers no sharing.
 */
export async function shareQrPicture(picture: number): Promise<boolean> {
  if (!(await Sharing.isAvailableAsync())) return false;
  const [asset] = await Asset.loadAsync(picture);
  const uri = asset?.localUri ?? asset?.uri;
  if (!uri) return false;
  await Sharing.shareAsync(uri, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: 'UPI QR code' });
  return true;
}

export const SHARE_QR_LABEL = 'Share QR code';
export const SHARE_QR_ICON = 'share-variant';
export const SHARE_QR_FAILED = 'Could not share the QR code';
