/*
 * Drives capturePhoto with cameras that answer, give nothing or fail, and checks that the caller
 * gets either a complete data address or null, never an exception.
 */
import { describe, expect, it } from 'vitest';
import { fakeCamera } from '../../../tests/fakes/fakeCamera';
import type { Camera } from '../../../platform/types';
import { capturePhoto } from './photo';

describe('capturePhoto', () => {
  it('asks for a JPEG of quality 75 at the given size and gives a data address', async () => {
    const { camera, asked } = fakeCamera('AAAB/9j+');
    expect(await capturePhoto(camera, { width: 640, height: 480 })).toBe('data:image/jpg;base64,AAAB/9j+');
    // The whole list is compared, so a second request to the camera would fail here too.
    expect(asked).toEqual([{ quality: 75, targetWidth: 640, targetHeight: 480 }]);
  });

  it.each([
    ['cancelled', null],
    ['an empty picture', ''],
    ['a failure', new Error('camera unavailable')],
  ])('gives null for %s, without throwing', async (_, answer) => {
    expect(await capturePhoto(fakeCamera(answer).camera, { width: 100, height: 100 })).toBeNull();
  });

  it('gives null when the camera throws before it answers', async () => {
    const camera: Camera = {
      // Not async on purpose: it throws during the call itself, before there is a promise to
      // reject.
      takePhoto: () => {
        throw new Error('no plugin');
      },
    };
    expect(await capturePhoto(camera, { width: 100, height: 100 })).toBeNull();
  });
});
