/** The background worker that converts one screenshot to JPEG. */
import { serveInBackground } from '../../platform/background_task';
import { handleImageConversion, type ScreenshotConversionRequest } from './screenshot_conversion';

serveInBackground(async (request: ScreenshotConversionRequest) => {
  const bytes = await handleImageConversion(request);
  return { result: bytes, transfer: bytes ? [bytes.buffer] : [] };
});
