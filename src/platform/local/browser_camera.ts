import type { Camera, CameraDescription } from '../ports/camera';

function facingOf(label: string): CameraDescription['facing'] {
  const text = label.toLowerCase();
  if (text.includes('front') || text.includes('user')) return 'front';
  if (text.includes('back') || text.includes('rear') || text.includes('environment')) return 'back';
  return 'external';
}

/** Cameras through the browser's media devices. */
export class BrowserCamera implements Camera {
  async listCameras(): Promise<CameraDescription[]> {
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

  open(cameraId: string): Promise<MediaStream> {
    return navigator.mediaDevices.getUserMedia({
      video: cameraId ? { deviceId: { exact: cameraId } } : true,
      audio: false,
    });
  }

  pickFromGallery(): Promise<Blob | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.onchange = () => resolve(input.files?.[0] ?? null);
      input.oncancel = () => resolve(null);
      input.click();
    });
  }
}
