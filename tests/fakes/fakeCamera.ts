import type { Camera, CameraOptions } from '../../platform/types';

/** A camera that answers each shot as told: a Base64 text, null (cancelled) or a failure. */
export function fakeCamera(answer: string | null | Error) {
  const asked: CameraOptions[] = [];
  const camera: Camera = {
    takePhoto: async (options) => {
      asked.push(options);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { camera, asked };
}
