/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_SERVICES?: string;
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_GAME_SERVER_URL?: string;
  readonly VITE_LOCAL_SERVICES_URL?: string;
  readonly VITE_PACKAGE_NAME?: string;
  readonly VITE_APP_NAME?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_STORE_ID?: string;
  /** The editions' application ids, whose store pages the app opens. */
  readonly VITE_DRAVO_APP_ID?: string;
  readonly VITE_GALBRIN_APP_ID?: string;
  readonly VITE_SORBEL_APP_ID?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_APPLOVIN_SDK_KEY?: string;
  readonly VITE_INTERSTITIAL_AD_UNIT_ID?: string;
  readonly VITE_GAMEPLAY_BANNER_AD_UNIT_ID?: string;
  readonly VITE_WAITING_BANNER_AD_UNIT_ID?: string;
  readonly VITE_MESSENGER_PAGE_ID?: string;
  readonly VITE_INSTALLED_APPS?: string;
  readonly VITE_APPSFLYER_DEV_KEY?: string;
  readonly VITE_LINK_HOST?: string;
  /** The edition's web host, also the domain of its short invitation links. */
  readonly VITE_WEB_HOST?: string;
  readonly VITE_CHAT_BOT_AVATAR_URL?: string;
  /** JSON object from a display name to a backend user id; honoured only in test builds. */
  readonly VITE_TEST_ACCOUNTS?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_DATABASE_URL?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
}

/** The licences the app carries, made at build time from the installed packages. */
declare module 'virtual:app-licenses' {
  /** The shape of `PackedLicenses` (src/platform/bundled_license_registry.ts). */
  const licenses: {
    readonly texts: readonly string[];
    readonly entries: readonly { readonly packages: readonly string[]; readonly text: number }[];
  };
  export default licenses;
}
