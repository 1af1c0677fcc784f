import { Asset } from 'expo-asset';

/** In a browser the UPI code picture is saved as a download. */
export async function shareQrPicture(picture: number): Promise<boolean> {
  const asset = Asset.fromModule(picture);
  const link = document.createElement('a');
  link.href = asset.uri;
  link.download = 'velmora-upi-qr.png';
  document.body.append(link);
  link.click();
  link.remove();
  return true;
}

export const SHARE_QR_LABEL = 'Save QR code';
export const SHARE_QR_ICON = 'download';
