import type { AssetGenImage } from '../../ui_kit/asset_image';

/** The camera screen's icons. */
export const CameraAssets = {
  shutter: { path: 'assets/images/shutter_icon.png', width: 72, height: 72 },
  reverse: { path: 'assets/images/reverse_icon.png', width: 24, height: 24 },
  gallery: { path: 'assets/images/gallery_icon.png', width: 24, height: 24 },
  flash: { path: 'assets/images/flash_icon.png', width: 24, height: 24 },
  rotate: { path: 'assets/images/rotate_picture_icon.png', width: 24, height: 24 },
} as const satisfies Record<string, AssetGenImage>;
