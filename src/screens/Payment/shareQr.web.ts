import { Asset } from 'expo-asset';

/**
 * In a browser the UPI code picture is saved as a download. The picture is fetched
 * first: a link to an address the browser cannot load would start nothing, and
 * the page would never hear of it.
 */
export async function shareQrPicture(picture: number): Promise<boolean> {
  const asset = Asset.fromModule(picture);
  const answer = await fetch(asset.uri);
  if (!answer.ok) return false;
  const url = URL.createObjectURL(await answer.blob());
  const link = document.createElement('a');
  link.href = url;
  link.download = 'velmora-upi-qr.png';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return true;
}

export const SHARE_QR_LABEL = 'Save QR code';
export const SHARE_QR_ICON = 'download';
export const SHARE_QR_FAILED = 'Could not save the QR code';
