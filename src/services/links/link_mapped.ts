/** A link's parameters: query keys (or click-event keys) to their values. */
export type LinkParams = Readonly<Record<string, unknown>>;

/** A link as the app handles it, whichever source it came from. */
export class LinkMapped {
  constructor(
    readonly path: string,
    readonly params: LinkParams,
  ) {}

  toString(): string {
    const entries = Object.entries(this.params).map(([key, value]) => `${key}: ${String(value)}`);
    return `path: ${this.path}, params: {${entries.join(', ')}}`;
  }
}

/** What an invitation link opens; the member name is the link's query key. */
export const LinkType = { room: 'room', group: 'group' } as const;
export type LinkType = (typeof LinkType)[keyof typeof LinkType];

export type LinkCallback = (link: LinkMapped) => void;

/** A source of opened links; links that come before `startListening` wait in the source. */
export interface ILinksRepository {
  startListening(callback: LinkCallback): void;
}
