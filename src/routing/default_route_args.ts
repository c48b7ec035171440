/**
 * The arguments classes of the routes whose table rows make a record when an entry
 * carries none. The route table builds them, so they sit apart from the other route
 * classes, which the start-up code does not load.
 */
import { RouteArgs } from './route_info';

export interface GameChatRouteArgsFields {
  readonly roomKey: string;
}

export class GameChatRouteArgs extends RouteArgs {
  readonly roomKey: string;

  constructor(fields: GameChatRouteArgsFields) {
    super();
    this.roomKey = fields.roomKey;
  }

  get argsClassName(): string {
    return 'GameChatRouteArgs';
  }
}

export interface NewGameRouteArgsFields {
  readonly groupId?: string | null;
}

export class NewGameRouteArgs extends RouteArgs {
  /** The group the new game is created for. */
  readonly groupId: string | null;

  constructor(fields: NewGameRouteArgsFields) {
    super();
    this.groupId = fields.groupId ?? null;
  }

  get argsClassName(): string {
    return 'NewGameRouteArgs';
  }
}
