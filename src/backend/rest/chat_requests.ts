import { apiUrl } from '../../platform/api_url';
import { bodyNotRead, HttpServerRequest, type JsonBody } from '../http_server_request';

/** The device's push token, so the backend can reach this device with the chat's pushes. */
export class ConfigureChatJsonBodyImp implements JsonBody {
  constructor(readonly token: string | null) {}

  toJson(): Record<string, unknown> {
    return { token: this.token };
  }

  toLogJson(): Record<string, unknown> {
    return { token: this.token === null ? null : '<redacted>' };
  }
}

/**
 * POST "/chats/{id}/configure": asks the backend to let the signed-in user read the
 * channel's records. The status decides; the reply is not read.
 */
export class ConfigureChatRequest extends HttpServerRequest<void> {
  constructor(channelId: string, pushToken: string | null) {
    super({
      method: 'POST',
      url: apiUrl`/chats/${channelId}/configure`,
      body: new ConfigureChatJsonBodyImp(pushToken),
      read: bodyNotRead,
    });
  }
}
