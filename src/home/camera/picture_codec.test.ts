/*
 * Checks how pictures are cropped, scaled and turned by reading the calls a fake codec recorded.
 */
import { describe, expect, it } from 'vitest';
import { fakePictureBlob, FakePictureCodec } from '../../testing/fake_camera';
import { resolvePicture, turnImageTaken } from './picture_codec';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('resolvePicture', () => {
  // For 4000 x 3000 the square has side 3000 and starts at (4000 - 3000) / 2 = 500; the whole
  // picture's height of 337.5 is cut to 337.
  it('gives the whole picture and the middle square, both at the output width, quality 100', async () => {
    const codec = new FakePictureCodec();
    const image = await resolvePicture(fakePictureBlob(4000, 3000), 450, codec);
    expect(image?.full).toMatchObject({ width: 450, height: 337 });
    expect(image?.square).toMatchObject({ width: 450, height: 450 });
    expect(text(image!.square.jpeg)).toBe('450x450');
    expect(codec.encodes).toEqual([
      {
        source: { left: 0, top: 0, width: 4000, height: 3000 },
        size: { width: 450, height: 337 },
        turns: 0,
        quality: 1,
      },
      {
        source: { left: 500, top: 0, width: 3000, height: 3000 },
        size: { width: 450, height: 450 },
        turns: 0,
        quality: 1,
      },
    ]);
    // Both encodings share one decoded image, so it is closed once, after the two are done.
    expect(codec.closed).toBe(1);
  });

  // The 100 x 200 picture grows sevenfold to 700 x 1400, and its 100 x 100 square to 700 x 700.
  it('scales a small picture up and gives null for bytes that do not decode', async () => {
    const codec = new FakePictureCodec();
    const small = await resolvePicture(fakePictureBlob(100, 200), 700, codec);
    expect(small?.full).toMatchObject({ width: 700, height: 1400 });
    expect(small?.square).toMatchObject({ width: 700, height: 700 });
    expect(await resolvePicture(new Blob(['not a picture']), 450, codec)).toBeNull();
  });
});

describe('turnImageTaken', () => {
  it('turns both pictures a quarter counter-clockwise, twice gives half a turn', async () => {
    const codec = new FakePictureCodec();
    const image = (await resolvePicture(fakePictureBlob(400, 300), 400, codec))!;
    const once = await turnImageTaken(image, -1, codec);
    expect(once.full).toMatchObject({ width: 300, height: 400 });
    expect(text(once.full.jpeg)).toBe('300x400');
    const twice = await turnImageTaken(once, -1, codec);
    expect(twice.full).toMatchObject({ width: 400, height: 300 });
    // Two turns of two pictures make the last four calls; the slice leaves out the two that
    // `resolvePicture` made.
    expect(codec.encodes.slice(-4).map((call) => call.turns)).toEqual([-1, -1, -1, -1]);
  });
});
