/** The background worker that encodes one picture as JPEG. */
import { serveInBackground } from '../../platform/background_task';
import { encodeJpegHere, type JpegRequest } from './jpeg_encoding';

serveInBackground(async (request: JpegRequest) => {
  const bytes = await encodeJpegHere(request);
  return { result: bytes, transfer: bytes ? [bytes.buffer] : [] };
});
