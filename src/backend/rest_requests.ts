/*
 * Builds the requests for rooms, images and the user's profile, and holds the JSON types that go
 * with them. A request class just passes its address, and a body or bytes where it has them, to
 * its base class. `ImageMetadata` works in both directions: it is read from JSON and is also the
 * body of an upload.
 */
import { PendingGame } from '../model/pending_game';
import { JsonReader } from '../model/json_reader';
import { logger } from '../services/logger';
import { apiUrl, segments } from './api_url';
import { BaseRequest } from './base_request';
import {
  HttpServerMultipartRequest,
  HttpServerRequest,
  type JsonBody,
} from './http_server_request';

/** GET "/me/rooms": the signed-in user's games. */
export class FetchRoomsRequest extends HttpServerRequest {
  constructor() {
    super({ url: apiUrl`/me/rooms` });
  }
}

/** GET "/images/{path}/metadata"; 404 means there is no such image. */
export class PhotoMetadataRequest extends HttpServerRequest {
  constructor(path: string) {
    // The path can have several segments, such as "avatars/u1.jpg", so it goes through `segments`
    // and is not inserted as a single id.
    super({ url: apiUrl`/images/${segments(path)}/metadata` });
  }
}

/** Multipart POST "/images/{path}" of JPEG bytes, with the metadata as form fields. */
export class UploadPhotoRequest extends HttpServerMultipartRequest {
  constructor(bytes: Uint8Array, metadata: ImageMetadata | null, path: string) {
    super({ url: apiUrl`/images/${segments(path)}`, bytes, body: metadata });
  }
}

/** PUT "/me": the user's profile data. */
export class UserUpdateRequest extends HttpServerRequest {
  constructor(
    mediaCampaign: string | null,
    mediaSource: string | null,
    pushToken: string | null,
    userName: string,
  ) {
    // The body takes the name first and the source before the campaign, unlike this constructor;
    // the compiler cannot catch two swapped nullable strings.
    super({
      url: apiUrl`/me`,
      body: new UpdateUserBodyImpl(userName, mediaSource, mediaCampaign, pushToken),
    });
  }
}

export class UpdateUserBodyImpl implements JsonBody {
  constructor(
    readonly name: string,
    readonly mediaSource: string | null,
    readonly mediaCampaign: string | null,
    readonly token: string | null,
  ) {
    logger.registerSecret(token);
  }

  toJson(): Record<string, unknown> {
    // Absent values go out as null and keep their keys.
    return {
      name: this.name,
      media_source: this.mediaSource,
      media_campaign: this.mediaCampaign,
      device: 'android',
      version: BaseRequest.appVersion,
      token: this.token,
    };
  }

  toLogJson(): Record<string, unknown> {
    // The token key comes after the spread, so it replaces the real value. Null stays null, which
    // lets a log show that no token was sent.
    return { ...this.toJson(), token: this.token === null ? null : '<redacted>' };
  }
}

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

/** The reply of the user's games. */
export class PendingGamesResponse {
  constructor(readonly items: readonly PendingGame[]) {}

  static fromJson(json: unknown): PendingGamesResponse {
    const r = new JsonReader(json, 'PendingGamesResponse');
    // The value is dropped, but the call must stay: it makes a reply without a numeric count fail.
    r.number('count');
    return new PendingGamesResponse(r.list('items', (item) => PendingGame.fromJson(item)));
  }
}
