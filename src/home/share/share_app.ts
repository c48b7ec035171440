import type { Flavor } from '../../platform/flavor';

/** The share targets, in their detection order (every list built from them keeps it). */
export const ShareApp = {
  whatsapp: 'whatsapp',
  fbMessenger: 'fbMessenger',
  sms: 'sms',
  telegram: 'telegram',
  instagram: 'instagram',
  facebook: 'facebook',
} as const;

export type ShareApp = (typeof ShareApp)[keyof typeof ShareApp];

export const allShareApps: readonly ShareApp[] = [
  ShareApp.whatsapp,
  ShareApp.fbMessenger,
  ShareApp.sms,
  ShareApp.telegram,
  ShareApp.instagram,
  ShareApp.facebook,
];

export interface ShareAppEntry {
  /** The address scheme whose handler shows the app is there. */
  readonly scheme: string;
  /** The Android package asked for when the scheme has no handler. */
  readonly androidPackage: string | null;
  readonly label: string;
  readonly image: string | null;
  readonly colorImage: string | null;
}

export const shareApps: { readonly [A in ShareApp]: ShareAppEntry } = {
  whatsapp: {
    scheme: 'whatsapp://',
    androidPackage: 'com.whatsapp',
    label: 'WhatsApp',
    image: 'assets/images/whatsapp_icon.png',
    colorImage: 'assets/images/whatsapp_color_icon.png',
  },
  fbMessenger: {
    scheme: 'fb-messenger://',
    androidPackage: null,
    label: 'Messenger',
    image: 'assets/images/fb_messenger_icon.png',
    colorImage: null,
  },
  sms: {
    scheme: 'sms://',
    androidPackage: null,
    label: 'SMS',
    image: 'assets/images/sms_icon.png',
    colorImage: null,
  },
  telegram: {
    scheme: 'tg://',
    androidPackage: null,
    label: 'Telegram',
    image: 'assets/images/telegram_icon.png',
    colorImage: null,
  },
  instagram: {
    scheme: 'instagram://',
    androidPackage: 'com.instagram.android',
    label: 'Instagram',
    image: 'assets/images/instagram_icon.png',
    colorImage: 'assets/images/instagram_color_icon.png',
  },
  facebook: {
    scheme: 'fb://',
    androidPackage: 'com.facebook.katana',
    label: 'Facebook',
    image: null,
    colorImage: 'assets/images/facebook_color_icon.png',
  },
};

/** The apps that carry an invitation text. */
export const allowedTextApps: readonly ShareApp[] = [
  ShareApp.whatsapp,
  ShareApp.fbMessenger,
  ShareApp.sms,
  ShareApp.telegram,
  ShareApp.instagram,
];

/** The apps that take a picture. */
export const allowedImageApps: readonly ShareApp[] = [
  ShareApp.facebook,
  ShareApp.instagram,
  ShareApp.whatsapp,
];

/** Each edition's own address scheme, which shows that its app is installed. */
export const editionUrlSchemes: Readonly<Record<Flavor, string>> = {
  dravo: 'jovantidravo://',
  galbrin: 'jovantirovel://',
  sorbel: 'tormelo://',
};
