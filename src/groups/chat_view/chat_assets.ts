/*
 * Holds the chat's icons as one constant table of image paths and sizes, for the message builders
 * to draw with AssetImage.
 */
import type { AssetGenImage } from '../../ui_kit/asset_image';

/**
 * Without a height the icon is square: 24 alone gives 24 by 24.
 */
function asset(path: string, width: number, height = width): AssetGenImage {
  return { path, width, height };
}

/** The chat's icons (drawn by scripts/make_chat_assets.mjs). */
export const chatAssets = {
  sendIcon: asset('assets/images/send_icon.png', 24),
  cameraIcon: asset('assets/images/chat_camera_icon.png', 24),
  galleryIcon: asset('assets/images/chat_gallery_icon.png', 24),
  timerIcon: asset('assets/images/timer_icon.png', 16),
  infoIconSmall: asset('assets/images/info_icon_small.png', 12),
  resendIcon: asset('assets/images/resend_icon.png', 16),
} as const;
