import { useState, type ReactNode } from 'react';
import { EnvironmentConfig } from '../../platform/environment_config';
import type { PlatformServices } from '../../platform/platform_services';
import { SqlJsDatabaseOpener } from '../../platform/local/sqljs_database';
import { AppRouter } from '../../routing/app_router';
import { installRouteTable } from '../../routing/route_table';
import { appRoutes } from '../app_routes';
import { assetUrl, AssetImage, Assets } from '../../ui_kit/asset_image';
import { HeaderButton } from '../../ui_kit/buttons/header_button';
import { cssColor } from '../../platform/extensions/hex_color';
import type { HeaderSlots } from '../../ui_kit/headers/header_slots';
import { AuthorizedImageCache } from '../../ui_kit/network_image/authorized_image_cache';
import { CacheStorageBytesStore, MemoryBytesStore } from '../../ui_kit/network_image/image_bytes_store';
import type { UiServices } from '../../ui_kit/ui_services';

/** Picture addresses of the gallery: served by the app itself, one that is missing. */
export const galleryImages = {
  emoji: (n: number) => new URL(assetUrl(`assets/svg/emoji${n}.svg`), location.href).href,
  missing: new URL(assetUrl('assets/images/gallery_missing.jpg'), location.href).href,
};

/** A stable emoji number for a text (an avatar id). */
function emojiFor(text: string): number {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return (hash % 72) + 1;
}

/**
 * The gallery's own image cache: the real SQLite index and Cache Storage of the
 * browser and a stand-in token. The REST API is not there: its avatar addresses are
 * answered with emoji pictures of the app, and the missing picture with 404, all
 * without a request (so the page stays free of network errors).
 */
export function makeGalleryImageCache(apiBaseUrl: string): AuthorizedImageCache {
  const hasCaches = typeof caches !== 'undefined';
  const avatars = `${apiBaseUrl}/images/avatars/`;
  return new AuthorizedImageCache({
    apiBaseUrl,
    tokens: () => Promise.resolve('gallery-token'),
    openIndex: () => new SqlJsDatabaseOpener().open('gallery-image-cache'),
    bytes: hasCaches ? new CacheStorageBytesStore('gallery-images') : new MemoryBytesStore(),
    fetch: (url, init) => {
      if (url === galleryImages.missing)
        return Promise.resolve(new Response(null, { status: 404 }));
      if (url.startsWith(avatars)) return globalThis.fetch(galleryImages.emoji(emojiFor(url)));
      return globalThis.fetch(url, init);
    },
  });
}

/** What the gallery uses of the platform: the device's vibration and system bars, and ads. */
export type GalleryPlatform = Pick<PlatformServices, 'haptics' | 'display' | 'ads'>;

/**
 * The gallery's services for its components: its own image cache, the platform's
 * haptics and system bars; no leave dialog and no app router (taps that would open
 * app screens do nothing).
 */
export function galleryUiServices(platform: GalleryPlatform): UiServices {
  return {
    imageCache: makeGalleryImageCache(EnvironmentConfig.apiBaseUrl),
    haptics: platform.haptics,
    systemBars: platform.display,
    leaveGameDialog: null,
    router: null,
  };
}

/** Simple stand-ins for the chat button and the rounds bar of the game headers. */
export const demoHeaderSlots: HeaderSlots = {
  chatButton: ({ iconColor, withBackground }) => (
    <HeaderButton
      onTap={() => undefined}
      padding={{ left: 8, right: 24 }}
      background={withBackground}
      child={<AssetImage asset={Assets.chatIcon} color={iconColor} />}
    />
  ),
  roundsBar: ({ maxRounds, currentRound }) => (
    <div style={{ display: 'flex', height: 6 }}>
      {Array.from({ length: maxRounds }, (_, i) => (
        <div
          key={i}
          style={{
            flex: 1,
            margin: '0 2px',
            borderRadius: 3,
            background: cssColor(i < currentRound ? 0xffffffff : 0x80ffffff),
          }}
        />
      ))}
    </div>
  ),
};

/** The gallery's own router, for the dialog screen, over the app's route table. */
export function useGalleryRouter(): AppRouter {
  const [router] = useState(() => {
    installRouteTable(appRoutes);
    return new AppRouter();
  });
  return router;
}

/** A titled block of the gallery. */
export function GallerySection(props: {
  id: string;
  title: string;
  children: ReactNode;
}): ReactNode {
  return (
    <section data-testid={`gallery-section-${props.id}`} style={{ padding: '8px 0 24px' }}>
      <h2
        style={{
          margin: '0 24px 12px',
          font: '700 18px/1.366 Nunito, sans-serif',
          color: '#FFCC4D',
          textTransform: 'uppercase',
          letterSpacing: 1,
        }}
      >
        {props.title}
      </h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{props.children}</div>
    </section>
  );
}

/** One labelled example of a gallery section. */
export function Example(props: {
  label: string;
  children: ReactNode;
  padded?: boolean;
}): ReactNode {
  return (
    <div style={{ padding: props.padded === false ? 0 : '0 24px' }}>
      <div
        style={{
          font: '600 12px/1.366 Nunito, sans-serif',
          color: 'rgba(255,255,255,0.5)',
          margin: props.padded === false ? '0 24px 4px' : '0 0 4px',
        }}
      >
        {props.label}
      </div>
      {props.children}
    </div>
  );
}
