import type { IRestRepository } from '../../backend/http_rest_repository';
import { RoomInviteRequest } from '../../backend/rest/room_requests';
import type { User } from '../../model/user';
import { Cubit } from '../../platform/cubit';
import type { Equatable } from '../../platform/equality';
import { logger } from '../../platform/logger';

const TAG = 'room invite';

export type GameInviteState =
  | NoInvitionInProgressState
  | StartedInvitationState
  | InvitationSuccessState
  | InvitationFailureState;

export class NoInvitionInProgressState implements Equatable {
  readonly kind = 'NoInvitionInProgressState';
  get props(): readonly unknown[] {
    return [];
  }
}

export class StartedInvitationState implements Equatable {
  readonly kind = 'StartedInvitationState';
  get props(): readonly unknown[] {
    return [];
  }
}

export class InvitationSuccessState implements Equatable {
  readonly kind = 'InvitationSuccessState';
  constructor(readonly withGroup: boolean) {}
  get props(): readonly unknown[] {
    return [this.withGroup];
  }
}

/** Refused by the server, or no answer at all (so the loading overlay never stays up). */
export class InvitationFailureState implements Equatable {
  readonly kind = 'InvitationFailureState';
  get props(): readonly unknown[] {
    return [];
  }
}

/** Sends one invitation of friends (and maybe a group) to a room and reports its outcome. */
export class GameInviteCubit extends Cubit<GameInviteState> {
  constructor(private readonly rest: IRestRepository) {
    super(new NoInvitionInProgressState());
  }

  async addFriendsToRoom(
    friends: readonly User[],
    groupId: string | null,
    roomKey: string,
  ): Promise<void> {
    this.emit(new StartedInvitationState());
    logger.i(
      `inviting friends ${friends.map((f) => `${f.name} (${f.id})`).join(', ')} to room ${roomKey}`,
      TAG,
    );
    const result = await this.rest.send(
      new RoomInviteRequest(
        friends.map((f) => f.id),
        groupId,
        roomKey,
      ),
    );
    if (result.ok) {
      logger.i(`sucessfully invited players to room ${roomKey}`, TAG);
      this.emit(new InvitationSuccessState(groupId !== null));
    } else if (result.failure === 'network') {
      logger.i(
        `failed to invite players to room ${roomKey}, no answer: ${String(result.cause)}`,
        TAG,
      );
      this.emit(new InvitationFailureState());
    } else {
      logger.i(`failed to invite players to room ${roomKey}, status code: ${result.status}`, TAG);
      this.emit(new InvitationFailureState());
    }
  }
}
