import type { Camera } from '../../../platform/types';

const PHOTO_QUALITY = 75;

/**
 * The one rule for every stored photo the page shows (persons, medications,
 * professionals): only pictures as the camera gives them, inline. Any other
 * stored text (a remote address, an endpoint action, a script) stays out of
 * the page's addresses, whoever wrote it (a form, an import, an earlier version).
 */
export function photoSource(image: string): string {
  return /^data:image\/(jpe?g|png);base64,[A-Za-z0-9+/=\s]*$/i.test(image) ? image : '';
}
const JPEG_PREFIX = 'data:image/jpg;base64,';

export interface PhotoSize {
  width: number;
  height: number;
}

/** A JPEG from the camera as a data address; null when the user cancelled or the camera failed. */
export async function capturePhoto(camera: Camera, { width, height }: PhotoSize): Promise<string | null> {
  try {
    const base64 = await camera.takePhoto({ quality: PHOTO_QUALITY, targetWidth: width, targetHeight: height });
    if (!base64) return null;
    return JPEG_PREFIX + base64;
  } catch {
    return null;
  }
}
