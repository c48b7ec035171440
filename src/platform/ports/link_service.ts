export interface ShortLinkRequest {
  /** The long link the short one opens. */
  readonly link: string;
  /** The address prefix of the short link ("https://" + the link host). */
  readonly domainUriPrefix: string;
  /** The app's package name, for the Android parameters. */
  readonly packageName: string;
  /** The app-store id of the other mobile platform, for the iOS parameters. */
  readonly appStoreId: string;
}

/** Short links, the link that opened the app, and links opened while it runs. */
export interface LinkService {
  /**
   * The origin whose addresses open this app, when the platform decides it (the
   * browser build: the page's own origin); none where the configured link host does.
   */
  readonly ownOrigin: string | null;
  /** The address that launched the app; none when it was started without a link. */
  getInitialLink(): Promise<string | null>;
  /** Addresses opened while the app runs; gives the function that stops listening. */
  onLink(listener: (url: string) => void): () => void;
  buildShortLink(request: ShortLinkRequest): Promise<string>;
}
