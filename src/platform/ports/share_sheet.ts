/**
 * Describes optional content to share, passed to an asynchronous share call.
 */
export interface ShareContent {
  readonly text?: string;
  readonly title?: string;
  readonly url?: string;
  readonly files?: readonly Blob[];
}

export interface ShareSheet {
  share(content: ShareContent): Promise<void>;
}
