/*
 * Turns one call to `addFriendsToRoom` into a request to the server and a run of states for the
 * interface to follow. The base cubit drives the run: it begins in the idle state, and the three
 * builders given to the constructor make the states for loading, success and failure. The only
 * value carried from the work to the success state is whether a group was invited too.
 */
import { FetchCubit } from '../../backend/fetch_cubit';
import type { IRestRepository } from '../../backend/http_rest_repository';
import { RoomInviteRequest } from '../../backend/rest/room_requests';
import type { User } from '../../model/user';
import type { Equatable } from '../../platform/equality';
import { logger } from '../../platform/logger';
import { EmptyState } from '../../platform/empty_state';

const TAG = 'room invite';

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
 * Unlike its siblings this state carries data, so `props` exposes the flag for comparison:
 * successes with true and with false are different states.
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
export class GameInviteCubit extends FetchCubit<GameInviteState, boolean> {
  constructor(private readonly rest: IRestRepository) {
    super(
      {
        loading: () => new StartedInvitationState(),
        fetched: (withGroup) => new InvitationSuccessState(withGroup),
        failed: () => new InvitationFailureState(),
      },
      new NoInvitionInProgressState(),
    );
  }

  /**
   * Failures are reported through the emitted states and the log; the promise carries no result,
   * so a caller has to watch the state to learn the outcome.
   */
  async addFriendsToRoom(
    friends: readonly User[],
    groupId: string | null,
    roomKey: string,
  ): Promise<void> {
    await this.fetch({
      work: async () => {
        logger.i(
          `inviting friends ${friends.map((f) => `${f.name} (${f.id})`).join(', ')} to room ${roomKey}`,
          TAG,
        );
        const ids = friends.map((f) => f.id);
        const result = await this.rest.send(new RoomInviteRequest(ids, groupId, roomKey));
        // A failed result is passed on untouched, which leaves the choice of failure state and log
        // words to `fetch` and skips the success log.
        if (!result.ok) return result;
        logger.i(`sucessfully invited players to room ${roomKey}`, TAG);
        // The answer's content is not used; the flag comes from the argument. Group 'g1' gives
        // true and null gives false, and since only null counts as no group, an empty id would
        // give true.
        return { ok: true, value: groupId !== null };
      },
      onFailure: (text) => logger.i(`failed to invite players to room ${roomKey}, ${text}`, TAG),
      words: {
        status: (status) => `status code: ${status}`,
        error: (error) => `no answer: ${error}`,
      },
    });
  }
}
