export interface ShortLinkRequest {
  readonly link: string;
  readonly title?: string;
  readonly description?: string;
  readonly imageUrl?: string;
}

/** Short links, the link that opened the app, and links opened while it runs. */
export interface LinkService {
  getInitialLink(): Promise<string | null>;
  onLink(listener: (url: string) => void): () => void;
  buildShortLink(request: ShortLinkRequest): Promise<string>;
}
