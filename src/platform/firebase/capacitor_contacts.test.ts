/*
 * Checks how a contact from the plugin becomes the app's own, with fields that are absent, null or
 * damaged.
 */
import { describe, expect, it } from 'vitest';
import { toDeviceContact } from './capacitor_contacts';

describe('toDeviceContact', () => {
  it('keeps the name, the numbers that are there and a photo that decodes', () => {
    // The null number is dropped rather than kept as a gap, and the data-URL prefix is cut off
    // before decoding: "AQID" is base64 for the bytes 1, 2, 3.
    expect(
      toDeviceContact({
        contactId: '7',
        name: {
          display: 'Ana',
          given: null,
          middle: null,
          family: null,
          prefix: null,
          suffix: null,
        },
        phones: [
          { type: 'mobile' as never, number: '+48 600 100 200' },
          { type: 'home' as never, number: null },
        ],
        image: { base64String: 'data:image/png;base64,AQID' },
      }),
    ).toEqual({
      identifier: '7',
      displayName: 'Ana',
      phoneNumbers: ['+48 600 100 200'],
      photo: new Uint8Array([1, 2, 3]),
    });
  });

  // "%%%" is outside the base64 alphabet, so decoding throws and the photo must come out as null,
  // just as when there is none.
  it.each([
    ['no photo', {}],
    ['a photo that does not decode', { image: { base64String: '%%%' } }],
  ])('keeps a contact with %s, without the photo', (_, extra) => {
    expect(toDeviceContact({ contactId: '8', ...extra })).toEqual({
      identifier: '8',
      displayName: null,
      phoneNumbers: [],
      photo: null,
    });
  });
});
