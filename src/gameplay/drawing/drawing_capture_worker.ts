/** The background worker that captures one finished drawing. */
import { serveInBackground } from '../../platform/background_task';
import { captureDrawingHere, type DrawingCaptureRequest } from './drawing_capture';

serveInBackground(async (request: DrawingCaptureRequest) => {
  const picture = await captureDrawingHere(request);
  return { result: picture, transfer: picture ? [picture] : [] };
});
