import type { IRestRepository } from '../backend/http_rest_repository';
import {
  DeleteGroupQuestionRequest,
  FetchGroupQuestionsRequest,
} from '../backend/rest/group_requests';
import type { CustomQuestion } from '../model/custom_question';
import { Cubit } from '../platform/cubit';
import type { Equatable } from '../platform/equality';
import { logger } from '../platform/logger';
import { StateStamp } from '../platform/state_stamp';
import { groupFailureText } from './group_failure';

const TAG = 'groups questions cubit';

export type GroupQuestionsState =
  LoadingGroupQuestionsState | FetchedGroupQuestionsState | GroupQuestionsErrorState;

/** Initial, and at the start of every fetch. */
export class LoadingGroupQuestionsState implements Equatable {
  readonly kind = 'LoadingGroupQuestionsState';
  get props(): readonly unknown[] {
    return [];
  }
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
export class GroupQuestionsErrorState implements Equatable {
  readonly kind = 'GroupQuestionsErrorState';
  private readonly stamp = new StateStamp();
  get time(): number {
    return this.stamp.time;
  }
  get props(): readonly unknown[] {
    return [this.stamp];
  }
}

/** A group's own questions (those written in its games): the list, and deleting one. */
export class GroupQuestionsCubit extends Cubit<GroupQuestionsState> {
  constructor(private readonly rest: IRestRepository) {
    super(new LoadingGroupQuestionsState());
  }

  async fetchQuestions(groupId: string): Promise<void> {
    this.emit(new LoadingGroupQuestionsState());
    try {
      const result = await this.rest.send(new FetchGroupQuestionsRequest(groupId));
      if (!result.ok) throw new Error(groupFailureText(result));
      this.emit(new FetchedGroupQuestionsState(result.value.items));
    } catch (error) {
      logger.e(`error fetching group questions, ${String(error)}`, TAG);
      this.emit(new GroupQuestionsErrorState());
    }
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
