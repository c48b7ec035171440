/*
 * Drives the cubit against a scripted REST double and checks the states it passes through, what it
 * logs and which requests it sends. A case's `given` holds the replies, `build` ties them to the
 * list and deletion paths of group g1, and `act` makes the calls. `states` gives the expected
 * sequence, by class where content does not matter and by value where the questions do.
 */
import { describe, expect } from 'vitest';
import { CustomQuestion } from '../model/custom_question';
import { logger } from '../platform/logger';
import { FakeRest, reply, type FakeReply } from '../testing/fake_rest';
import { stateCases } from '../testing/state_cases';
import {
  FetchedGroupQuestionsState,
  GroupQuestionsCubit,
  GroupQuestionsErrorState,
  LoadingGroupQuestionsState,
} from './group_questions_cubit';

const question = (id: string) => ({
  id,
  text: `Question ${id}`,
  type: 'text',
  created_at: '2024-05-01T10:00:00Z',
});
/**
 * Keeps the order of the ids, so listed('q2', 'q1') and listed('q1', 'q2') are different
 * expectations.
 */
const listed = (...ids: string[]) =>
  new FetchedGroupQuestionsState(ids.map((id) => CustomQuestion.fromJson(question(id))));

interface Given {
  readonly list?: readonly FakeReply[];
  readonly deletion?: FakeReply;
}

function build(given: Given | undefined) {
  const rest = new FakeRest().replyTo('GET', '/groups/g1/questions', ...(given?.list ?? []));
  if (given?.deletion) rest.replyTo('DELETE', '/groups/g1/questions/q1', given.deletion);
  return { rest, cubit: new GroupQuestionsCubit(rest) };
}

const logged = () => logger.logBuffer.map((e) => e.join('\n'));

describe('GroupQuestionsCubit', () => {
  stateCases(build, [
    {
      name: 'lists the questions in the server order',
      given: { list: [reply.json({ count: 2, items: [question('q2'), question('q1')] })] },
      act: ({ cubit }) => cubit.fetchQuestions('g1'),
      states: [LoadingGroupQuestionsState, listed('q2', 'q1')],
    },
    ...(
      [
        ['a refusal (500)', reply.status(500)],
        ['a reply without its count', reply.json({ items: [] })],
      ] as const
    ).map(([what, answer]) => ({
      name: `ends in the error state on ${what}`,
      given: { list: [answer] },
      act: ({ cubit }: { cubit: GroupQuestionsCubit }) => cubit.fetchQuestions('g1'),
      states: [LoadingGroupQuestionsState, GroupQuestionsErrorState],
      then: () =>
        expect(logged().at(-1)).toContain(
          '[groups questions cubit] error fetching group questions, ',
        ),
    })),
    {
      name: 'each failure is a new state',
      given: { list: [reply.status(500), reply.status(500)] },
      // Both runs end in the same error class, so the class alone cannot tell them apart; the
      // first state is kept to compare by value.
      act: async ({ cubit }) => {
        await cubit.fetchQuestions('g1');
        const first = cubit.state;
        await cubit.fetchQuestions('g1');
        expect(cubit.state).not.toEqual(first);
      },
      states: [
        LoadingGroupQuestionsState,
        GroupQuestionsErrorState,
        LoadingGroupQuestionsState,
        GroupQuestionsErrorState,
      ],
    },
    {
      name: 'refetches after a deletion the server refused',
      given: {
        deletion: reply.status(404),
        list: [reply.json({ count: 1, items: [question('q2')] })],
      },
      // A 404 is still a reply, not a 'network' failure, so removeQuestion goes on to fetch the
      // list.
      act: ({ cubit }) => cubit.removeQuestion('g1', 'q1'),
      states: [LoadingGroupQuestionsState, listed('q2')],
    },
    {
      name: 'a deletion that got no reply fails the call before any refetch',
      given: { deletion: reply.network(new Error('offline')) },
      act: ({ cubit }) => expect(cubit.removeQuestion('g1', 'q1')).rejects.toThrow('offline'),
      states: [],
      // The network failure is thrown before fetchQuestions runs, which is also why not even a
      // loading state is expected.
      then: ({ rest }) => expect(rest.sentTo('GET', '/groups/g1/questions')).toHaveLength(0),
    },
  ]);
});
