/*
 * Checks `openGallery` against a fake camera and codec: the scaled result, the null cases and a
 * refused library.
 */
import { describe, expect, it } from 'vitest';
import { CameraFailure } from '../../platform/ports/camera';
import { FakeCamera, fakePictureBlob, FakePictureCodec } from '../../testing/fake_camera';
import { openGallery } from './open_gallery';

function world(picked: Blob | null) {
  const camera = new FakeCamera();
  camera.picked = picked;
  const codec = new FakePictureCodec();
  return { camera, codec, deps: { camera, codec } };
}

describe('openGallery', () => {
  // Heights follow the width's scale: 3000 * 450 / 4000 is 337.5, cut to 337, and 600 * 450 / 300
  // is 900.
  it.each([
    ['scales a large picture down', 4000, 3000, { width: 450, height: 337 }],
    ['scales a small picture up', 300, 600, { width: 450, height: 900 }],
  ])('%s to the width, whole, at quality 100', async (_name, width, height, size) => {
    const { camera, codec, deps } = world(fakePictureBlob(width, height));
    const picture = await openGallery(450, deps);
    expect(picture).toMatchObject(size);
    // The fake codec's bytes spell the encoded size, which ties the JPEG to the reported width and
    // height.
    expect(new TextDecoder().decode(picture!.jpeg)).toBe(`${size.width}x${size.height}`);
    expect(camera.picks).toEqual(['gallery']);
    expect(codec.encodes).toEqual([
      { source: { left: 0, top: 0, width, height }, size, turns: 0, quality: 1 },
    ]);
    // The decoded image must be freed exactly once after encoding.
    expect(codec.closed).toBe(1);
  });

  it('gives null when nothing was picked or the file does not decode', async () => {
    expect(await openGallery(450, world(null).deps)).toBeNull();
    expect(await openGallery(450, world(new Blob(['not a picture'])).deps)).toBeNull();
  });

  // The rejection must pass through unchanged, because the caller picks its dialog by the code.
  it('lets a refused photo library reach the caller', async () => {
    const { camera, deps } = world(null);
    camera.pickImage = () =>
      Promise.reject(new CameraFailure('platform', 'photo_access_denied', 'no access'));
    await expect(openGallery(450, deps)).rejects.toMatchObject({ code: 'photo_access_denied' });
  });
});
