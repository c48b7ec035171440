import { type ServiceLocator, Token } from '../../platform/service_locator';
import { CanvasPictureCodec } from './canvas_picture_codec';
import type { PictureCodec } from './picture_codec';

/** The decoder and JPEG encoder of every picture the app takes or picks. */
export const PictureCodecToken = new Token<PictureCodec>('PictureCodec');

export function registerCamera(locator: ServiceLocator): void {
  locator.registerLazySingleton(PictureCodecToken, () => new CanvasPictureCodec());
}
