import type { CameraDescription } from '../ports/camera';

function facingOf(label: string): CameraDescription['facing'] {
  const text = label.toLowerCase();
  if (text.includes('front') || text.includes('user')) return 'front';
  if (text.includes('back') || text.includes('rear') || text.includes('environment')) return 'back';
  return 'external';
}

/**
 * The browser's cameras. Apart from the camera adapter, because start-up lists the
 * cameras before the first render and the adapter itself loads on first use.
 */
export async function listBrowserCameras(): Promise<CameraDescription[]> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.enumerateDevices) throw new Error('no media devices in this browser');
  const devices = await media.enumerateDevices();
  return devices
    .filter((d) => d.kind === 'videoinput')
    .map((d, i) => ({
      id: d.deviceId,
      label: d.label || `camera ${i + 1}`,
      facing: facingOf(d.label),
    }));
}
