import { createElement } from 'react';
import type { Gallery } from '../ports/gallery';
import type { ShareChannel, ShareChannelMethod } from '../ports/share_channel';
import type { ShareContent, ShareSheet } from '../ports/share_sheet';
import type { UrlLauncher } from '../ports/url_launcher';
import { ObservableValue, OverlayHost } from './overlay_host';

/** The host's picture channels, as the browser names their targets. */
export type ImageShareTarget =
  'shareFacebookPost' | 'shareInstagramStory' | 'shareMessageWithImage';

/** Where a share went: the system sheet, the host's channels, an app's address, or the gallery. */
export type ShareTarget = 'sheet' | ShareChannelMethod | 'app' | ImageShareTarget | 'gallery';

/** One share as the browser shows it in place of the system's. */
export interface BrowserShare {
  readonly target: ShareTarget;
  /** The app's address scheme when the target is an app ("whatsapp"). */
  readonly app: string | null;
  readonly text: string;
  /** The picture that would be sent, or null. */
  readonly image: Blob | null;
  /** Whether the text reached the clipboard; 'none' for a picture without text. */
  readonly copied: 'pending' | 'copied' | 'failed' | 'none';
}

type Clipboard = Pick<NonNullable<typeof navigator.clipboard>, 'writeText'>;

/** The share's text from an app address: its "text" (or "body") query value, else the address. */
export function textOfAppUrl(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return url;
  const params = new URLSearchParams(url.slice(query + 1));
  return params.get('text') ?? params.get('body') ?? url;
}

export function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1]!.toLowerCase() : '';
}

/**
 * Sharing in the browser: the system share sheet, the host's SMS and Instagram channel
 * and the messaging apps' addresses all show one in-app sheet with what would be sent,
 * with a preview of any picture, and copy the text to the clipboard. Web addresses
 * still open in a new tab.
 */
export class BrowserSharing implements ShareSheet, ShareChannel, Gallery {
  /** The share on screen, or null. */
  readonly current = new ObservableValue<BrowserShare | null>(null);
  /** Every share of the run, oldest first. */
  readonly sent: BrowserShare[] = [];
  /** Whether adding to the gallery is allowed (a test may refuse it). */
  galleryAccess = true;
  private readonly host = new OverlayHost('browser-share-sheet', () =>
    import('./browser_share_sheet_view').then(({ BrowserShareSheetView }) =>
      createElement(BrowserShareSheetView, { sharing: this }),
    ),
  );

  constructor(
    private readonly web: UrlLauncher,
    private readonly clipboard: () => Clipboard | undefined = () =>
      typeof navigator === 'undefined' ? undefined : navigator.clipboard,
  ) {}

  share(content: ShareContent): Promise<void> {
    const text = [content.text, content.url].filter((p) => p !== undefined && p !== '').join('\n');
    const image = content.files?.find((f) => f.type.startsWith('image/')) ?? null;
    return this.show('sheet', null, text, image);
  }

  /** A picture handed to one of the host's picture channels. */
  showImage(target: ImageShareTarget, image: Blob): Promise<void> {
    return this.show(target, null, '', image);
  }

  invoke(method: ShareChannelMethod, args: { readonly text: string }): Promise<void> {
    return this.show(method, null, args.text);
  }

  /** Opens an address: web pages in a new tab, any other scheme in the sheet. */
  readonly appUrls: UrlLauncher = {
    openUrl: (url) => {
      const scheme = schemeOf(url);
      if (scheme === 'http' || scheme === 'https') return this.web.openUrl(url);
      return this.show('app', scheme, textOfAppUrl(url));
    },
  };

  requestAddAccess(): Promise<boolean> {
    return Promise.resolve(this.galleryAccess);
  }

  /** A picture saved to the gallery shows in the sheet, under its file name. */
  saveJpeg(bytes: Uint8Array, name: string): Promise<void> {
    return this.show(
      'gallery',
      null,
      '',
      new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' }),
    );
  }

  dismiss(): void {
    this.current.set(null);
  }

  private async show(
    target: ShareTarget,
    app: string | null,
    text: string,
    image: Blob | null = null,
  ): Promise<void> {
    await this.host.ensureMounted();
    if (text === '') {
      const share: BrowserShare = { target, app, text, image, copied: 'none' };
      this.sent.push(share);
      this.current.set(share);
      return;
    }
    const pending: BrowserShare = { target, app, text, image, copied: 'pending' };
    this.current.set(pending);
    let copied: BrowserShare['copied'] = 'failed';
    try {
      const clipboard = this.clipboard();
      if (clipboard) {
        await clipboard.writeText(text);
        copied = 'copied';
      }
    } catch {
      // No clipboard access here (no focus, or refused): the sheet says so.
    }
    const done = { ...pending, copied };
    this.sent.push(done);
    if (this.current.value === pending) this.current.set(done);
  }
}
