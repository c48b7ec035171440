import { describe, expect, it } from 'vitest';
import { logger } from '../platform/logger';
import { FakeRest, reply } from '../testing/fake_rest';
import { GroupQuestionsCubit, type GroupQuestionsState } from './group_questions_cubit';

const question = (id: string) => ({
  id,
  text: `Question ${id}`,
  type: 'text',
  created_at: '2024-05-01T10:00:00Z',
});

function setUp() {
  const rest = new FakeRest();
  const cubit = new GroupQuestionsCubit(rest);
  const states: GroupQuestionsState[] = [];
  cubit.subscribe((s) => states.push(s));
  const kinds = () => states.map((s) => s.kind);
  const shown = () => {
    const last = states.at(-1);
    return last?.kind === 'FetchedGroupQuestionsState' ? last.questions.map((q) => q.id) : null;
  };
  return { rest, cubit, states, kinds, shown };
}

describe('GroupQuestionsCubit', () => {
  it('lists the questions in the server order, and fails on a refusal or a bad reply', async () => {
    const { rest, cubit, kinds, shown, states } = setUp();
    rest.replyTo(
      'GET',
      '/groups/g1/questions',
      reply.json({ count: 2, items: [question('q2'), question('q1')] }),
      reply.status(500),
      reply.json({ items: [] }),
    );
    await cubit.fetchQuestions('g1');
    expect(shown()).toEqual(['q2', 'q1']);
    await cubit.fetchQuestions('g1');
    await cubit.fetchQuestions('g1');
    expect(kinds()).toEqual([
      'LoadingGroupQuestionsState',
      'FetchedGroupQuestionsState',
      'LoadingGroupQuestionsState',
      'GroupQuestionsErrorState',
      'LoadingGroupQuestionsState',
      'GroupQuestionsErrorState',
    ]);
    expect(states[3]).not.toEqual(states[5]);
    const logged = logger.logBuffer.map((e) => e.join('\n'));
    expect(
      logged.filter((l) => l.includes('[groups questions cubit] error fetching group questions, ')),
    ).toHaveLength(2);
  });

  it('refetches after a deletion whatever it answered, but not after one that got no reply', async () => {
    const { rest, cubit, shown } = setUp();
    rest
      .replyTo('DELETE', '/groups/g1/questions/q1', reply.status(404))
      .replyTo('GET', '/groups/g1/questions', reply.json({ count: 1, items: [question('q2')] }));
    await cubit.removeQuestion('g1', 'q1');
    expect(shown()).toEqual(['q2']);

    rest.replyTo('DELETE', '/groups/g1/questions/q2', reply.network(new Error('offline')));
    await expect(cubit.removeQuestion('g1', 'q2')).rejects.toThrow('offline');
    expect(rest.sentTo('GET', '/groups/g1/questions')).toHaveLength(1);
  });
});
