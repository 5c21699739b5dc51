import { getQrCodeImage } from '@/common/media.ts';
import { showErrorLog } from '@/common/log.ts';

/**
 * Draws a visitor password's QR code into the page's "qrcode" canvas. False when there is no code
 * or it could not be drawn: the failure is logged and the canvas stays unnamed for a reader.
 */
export async function drawVisitorCode(code: string): Promise<boolean> {
  if (code === '') return false;
  try {
    await getQrCodeImage({ qrcodeText: code });
    return true;
  } catch (e) {
    showErrorLog('visitor QR code not drawn', String((e as Error)?.message ?? e));
    return false;
  }
}
