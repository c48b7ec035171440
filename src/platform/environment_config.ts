import { Flavor } from './flavor';

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const packageName = setting(env.VITE_PACKAGE_NAME, 'com.jovanti.galbrin.test');

/**
 * A test build may point at other stand-in addresses through the page's query
 * ("?services=http://127.0.0.1:9001&game=ws://127.0.0.1:9002"), so parallel browser
 * tests each reach their own stand-in. A release build ignores the query.
 */
function override(name: string): string | undefined {
  if (!packageName.includes('test') || typeof location === 'undefined') return undefined;
  return new URLSearchParams(location.search).get(name) ?? undefined;
}

const localServicesUrl = setting(
  override('services') ?? env.VITE_LOCAL_SERVICES_URL,
  'http://localhost:8787',
).replace(/\/+$/, '');

/** Compile-time constants of this build. */
export const EnvironmentConfig = {
  flavor: Flavor.galbrin as Flavor,
  services: setting(env.VITE_SERVICES, 'local') === 'firebase' ? 'firebase' : 'local',
  apiBaseUrl: setting(
    override('services') ? `${localServicesUrl}/v1` : env.VITE_API_BASE_URL,
    'http://localhost:8787/v1',
  ).replace(/\/+$/, ''),
  gameServerUrl: setting(override('game') ?? env.VITE_GAME_SERVER_URL, 'ws://localhost:8765'),
  localServicesUrl,
  packageName,
  appName: setting(env.VITE_APP_NAME, 'Rovel'),
  appVersion: setting(env.VITE_APP_VERSION, __APP_VERSION__),
  privacyPolicyUrl: setting(env.VITE_PRIVACY_POLICY_URL, ''),
  appLovinSdkKey: setting(env.VITE_APPLOVIN_SDK_KEY, ''),
  appsFlyerDevKey: setting(env.VITE_APPSFLYER_DEV_KEY, ''),
  linkHost: setting(env.VITE_LINK_HOST, ''),
  webHost: setting(env.VITE_WEB_HOST, ''),
  chatBotAvatarUrl: setting(env.VITE_CHAT_BOT_AVATAR_URL, ''),
} as const;

/** The other mobile platform's app-store id of this edition (a build setting). */
export const kCurrentAppStoreId = setting(env.VITE_APP_STORE_ID, '');

/** An edition's application id: its build setting, or for the running edition its package name. */
function appId(flavor: Flavor, value: string | undefined): string {
  return setting(value, flavor === EnvironmentConfig.flavor ? packageName : '');
}

/** Each edition's application id, whose store page the app opens; empty when unknown. */
export const editionAppIds: Readonly<Record<Flavor, string>> = {
  dravo: appId(Flavor.dravo, env.VITE_DRAVO_APP_ID),
  galbrin: appId(Flavor.galbrin, env.VITE_GALBRIN_APP_ID),
  sorbel: appId(Flavor.sorbel, env.VITE_SORBEL_APP_ID),
};
