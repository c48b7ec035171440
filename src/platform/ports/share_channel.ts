/** The app host's own share channel: hands a text to SMS or to Instagram. */
export type ShareChannelMethod = 'sms' | 'instagram';

export interface ShareChannel {
  invoke(method: ShareChannelMethod, args: { readonly text: string }): Promise<void>;
}
