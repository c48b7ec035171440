import { JsonReader, JsonReadError } from '../../model/json_reader';
import { apiUrl, segments } from '../../platform/api_url';
import {
  HttpServerMultipartRequest,
  HttpServerRequest,
  type JsonBody,
} from '../http_server_request';

/** What is stored with an uploaded image (an avatar's colour and picture texts). */
export class ImageMetadata implements JsonBody {
  constructor(
    readonly color: string | null,
    readonly image: string | null,
  ) {}

  get props(): readonly unknown[] {
    return [this.color, this.image];
  }

  static fromJson(json: unknown): ImageMetadata {
    const r = new JsonReader(json, 'ImageMetadata');
    return new ImageMetadata(r.optString('color'), r.optString('image'));
  }

  toJson(): Record<string, unknown> {
    return { color: this.color, image: this.image };
  }
}

/** GET "/images/{path}/metadata"; 404 means there is no such image. */
export class PhotoMetadataRequest extends HttpServerRequest<ImageMetadata> {
  constructor(path: string) {
    super({
      method: 'GET',
      url: () => apiUrl`/images/${segments(path)}/metadata`,
      read: (json) => ImageMetadata.fromJson(json),
    });
  }
}

/** The address of a stored image, which an upload answers with as a JSON text. */
function readImageAddress(json: unknown): string {
  if (typeof json !== 'string') throw new JsonReadError('the answer is not a JSON text');
  return json;
}

/** Multipart POST "/images/{path}" of JPEG bytes, with the metadata as form fields. */
export class UploadPhotoRequest extends HttpServerMultipartRequest<string> {
  constructor(bytes: Uint8Array, metadata: ImageMetadata | null, path: string) {
    super({
      url: () => apiUrl`/images/${segments(path)}`,
      bytes,
      body: metadata,
      read: readImageAddress,
    });
  }
}
