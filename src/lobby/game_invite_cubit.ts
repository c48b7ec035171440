/*
 * Sends a room invitation through the REST repository and turns the answer into states a view can
 * follow. Each call emits the started state, waits for the server, then emits either success or
 * failure. The outcome stays as the current state until the next call, since nothing here goes
 * back to the initial one.
 */
import type { IRestRepository } from '../backend/http_rest_repository';
import { RoomInviteRequest } from '../backend/rest/room_requests';
import type { User } from '../model/user';
import { Cubit } from '../platform/cubit';
import type { Equatable } from '../platform/equality';
import { logger } from '../services/logger';
import { EmptyState } from '../platform/empty_state';

const TAG = 'room invite';

/**
 * The kind literal tells the members apart, so a switch on it narrows the type.
 */
export type GameInviteState =
  | NoInvitionInProgressState
  | StartedInvitationState
  | InvitationSuccessState
  | InvitationFailureState;

export class NoInvitionInProgressState extends EmptyState {
  readonly kind = 'NoInvitionInProgressState';
}

export class StartedInvitationState extends EmptyState {
  readonly kind = 'StartedInvitationState';
}

/**
 * Two successes count as equal when withGroup matches, as that is the only entry in props.
 */
export class InvitationSuccessState implements Equatable {
  readonly kind = 'InvitationSuccessState';
  constructor(readonly withGroup: boolean) {}
  get props(): readonly unknown[] {
    return [this.withGroup];
  }
}

/** Refused by the server, or no answer at all (so the loading overlay never stays up). */
export class InvitationFailureState extends EmptyState {
  readonly kind = 'InvitationFailureState';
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
    // Emitted before the request is awaited, so listeners can show progress while it is pending.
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
      // A null groupId means that only friends were invited, so withGroup is false; any other
      // value, even an empty string, makes it true.
      this.emit(new InvitationSuccessState(groupId !== null));
    } else if (result.failure === 'network') {
      // A network failure carries a cause but no status, so it is logged apart from a refusal;
      // both end in the same state.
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
