import type { Camera } from '../../../platform/types';

const PHOTO_QUALITY = 75;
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
