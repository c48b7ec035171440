import { FetchCubit } from '../backend/fetch_cubit';
import type { IRestRepository } from '../backend/http_rest_repository';
import {
  DeleteGroupQuestionRequest,
  FetchGroupQuestionsRequest,
} from '../backend/rest/group_requests';
import type { CustomQuestion } from '../model/custom_question';
import { EmptyState } from '../platform/empty_state';
import type { Equatable } from '../platform/equality';
import { logger } from '../platform/logger';
import { StampedState } from '../platform/state_stamp';

const TAG = 'groups questions cubit';

export type GroupQuestionsState =
  LoadingGroupQuestionsState | FetchedGroupQuestionsState | GroupQuestionsErrorState;

/** Initial, and at the start of every fetch. */
export class LoadingGroupQuestionsState extends EmptyState {
  readonly kind = 'LoadingGroupQuestionsState';
}

/** The group's own questions, in the server's order. */
export class FetchedGroupQuestionsState implements Equatable {
  readonly kind = 'FetchedGroupQuestionsState';
  constructor(readonly questions: readonly CustomQuestion[]) {}
  get props(): readonly unknown[] {
    return [this.questions];
  }
}

/** The list could not be read; each failure is a new state. */
export class GroupQuestionsErrorState extends StampedState {
  readonly kind = 'GroupQuestionsErrorState';
  get time(): number {
    return this.stamp.time;
  }
}

/** A group's own questions (those written in its games): the list, and deleting one. */
export class GroupQuestionsCubit extends FetchCubit<
  GroupQuestionsState,
  readonly CustomQuestion[]
> {
  constructor(private readonly rest: IRestRepository) {
    super({
      loading: () => new LoadingGroupQuestionsState(),
      fetched: (questions) => new FetchedGroupQuestionsState(questions),
      failed: () => new GroupQuestionsErrorState(),
    });
  }

  async fetchQuestions(groupId: string): Promise<void> {
    await this.fetch({
      work: async () => {
        const result = await this.rest.send(new FetchGroupQuestionsRequest(groupId));
        return result.ok ? { ok: true, value: result.value.items } : result;
      },
      onFailure: (text) => logger.e(`error fetching group questions, ${text}`, TAG),
    });
  }

  /**
   * Deletes the question and shows the list as the server then gives it, whatever the
   * deletion answered. A deletion that gets no reply at all fails the call, before any
   * refetch: the screen tells the user.
   */
  async removeQuestion(groupId: string, questionId: string): Promise<void> {
    const result = await this.rest.send(new DeleteGroupQuestionRequest(groupId, questionId));
    if (!result.ok && result.failure === 'network') {
      throw result.cause instanceof Error ? result.cause : new Error(String(result.cause));
    }
    await this.fetchQuestions(groupId);
  }
}
