import type { Camera, CameraOptions } from '../types';

/** The plugin reports a cancelled capture as an error ("User cancelled photos app"). */
function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

export const capacitorCamera = {
  async takePhoto(options: CameraOptions): Promise<string | null> {
    try {
      // The plugin carries its whole browser implementation: fetched when a
      // photo is first asked for, not with the first screen.
      const { Camera: NativeCamera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      // `getPhoto` is the call that returns the resized picture as Base64;
      // its successor `takePhoto` only gives a file path and a thumbnail.
      const photo = await NativeCamera.getPhoto({
        resultType: CameraResultType.Base64,
        source: CameraSource.Camera,
        quality: options.quality,
        width: options.targetWidth,
        height: options.targetHeight,
        correctOrientation: true,
        saveToGallery: false,
      });
      if (!photo.base64String) throw new Error('the camera gave no picture');
      return photo.base64String;
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error instanceof Error ? error : new Error(String(error));
    }
  },
} satisfies Camera;
