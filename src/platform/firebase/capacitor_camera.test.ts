/*
 * Checks how a plugin error becomes a picker failure: a cancel gives none, the two permission
 * refusals get the picker's own codes, and another plugin code passes through unchanged.
 */
import { CameraErrorCode } from '@capacitor/camera';
import { describe, expect, it } from 'vitest';
import { pickerFailureOf } from './capacitor_camera';

const failure = (code: string) => Object.assign(new Error(`failed ${code}`), { code });

describe('pickerFailureOf', () => {
  it.each([
    [CameraErrorCode.TakePhotoCancelled, null],
    [CameraErrorCode.ChooseMediaCancelled, null],
    [CameraErrorCode.CameraPermissionDenied, 'camera_access_denied'],
    [CameraErrorCode.GalleryPermissionDenied, 'photo_access_denied'],
    [CameraErrorCode.NoCameraAvailable, CameraErrorCode.NoCameraAvailable],
  ])('%s is %s', (code, expected) => {
    const result = pickerFailureOf(failure(code));
    // Source and code are compared but not the message, so its wording can change without breaking
    // the table.
    expect(result === null ? null : [result.source, result.code]).toEqual(
      expected === null ? null : ['platform', expected],
    );
  });

  it('names a failure without a code "unknown"', () => {
    expect(pickerFailureOf(new Error('boom'))?.code).toBe('unknown');
  });
});
