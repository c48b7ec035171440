/*
 * Builds the profile update and its JSON body. The request passes its values to the body, which
 * has one form for the wire and one, without the push token, for the log.
 */
import { logger } from '../../platform/logger';
import { apiUrl } from '../../platform/api_url';
import { BaseRequest } from '../base_request';
import { bodyNotRead, HttpServerRequest, type JsonBody } from '../http_server_request';

/** PUT "/me": the user's profile data; the reply's body is not read. */
export class UserUpdateRequest extends HttpServerRequest<void> {
  /**
   * The campaign comes before the source here but after it in the body's constructor. Both are
   * nullable strings, so the compiler would not notice a swap.
   */
  constructor(
    mediaCampaign: string | null,
    mediaSource: string | null,
    pushToken: string | null,
    userName: string,
  ) {
    super({
      method: 'PUT',
      url: () => apiUrl`/me`,
      body: new UpdateUserBodyImpl(userName, mediaSource, mediaCampaign, pushToken),
      read: bodyNotRead,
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
    // Done on construction, so the logger has the token before this body can be written anywhere.
    logger.registerSecret(token);
  }

  toJson(): Record<string, unknown> {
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
    return { ...this.toJson(), token: this.token === null ? null : '<redacted>' };
  }
}
