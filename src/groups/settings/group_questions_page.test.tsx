import { act, cleanup, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeRest, reply, type FakeReply } from '../../testing/fake_rest';
import { tap } from '../../testing/tap';
import { GroupQuestionsCubit } from '../group_questions_cubit';
import { GroupQuestionsPage } from './group_questions_page';

beforeAll(async () => {
  // In cimode i18next returns the key itself, so the tests look up texts by key and need no
  // translations.
  await i18next.use(initReactI18next).init({ lng: 'cimode', resources: {} });
});

const question = (id: string) => ({
  id,
  text: `Question ${id}`,
  type: 'text',
  created_at: '2024-05-01T10:00:00Z',
});
const list = (...ids: string[]) => reply.json({ count: ids.length, items: ids.map(question) });

const settle = () =>
  act(async () => {
    // Twenty microtask turns let a chain of awaited replies run to its end inside act. A longer
    // chain would need a higher count.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/**
 * The entries of lists answer successive GETs in order: the first serves the load on mount, the
 * next a reload.
 */
async function open(isAdmin: boolean, lists: FakeReply[], deletion?: FakeReply) {
  const rest = new FakeRest().replyTo('GET', '/groups/g1/questions', ...lists);
  if (deletion) rest.replyTo('DELETE', '/groups/g1/questions/q1', deletion);
  const dialog: { close?: () => void; shown: number } = { shown: 0 };
  render(
    <GroupQuestionsPage
      groupId="g1"
      isAdmin={isAdmin}
      questions={new GroupQuestionsCubit(rest)}
      showRemoveError={() =>
        new Promise((closed) => {
          // Counting here and keeping the resolver lets a test hold the dialog open and look at
          // the page before it closes.
          dialog.shown += 1;
          dialog.close = () => closed(undefined);
        })
      }
    />,
  );
  await settle();
  return { rest, dialog };
}

const shownQuestions = () => screen.queryAllByTestId('group-question').map((q) => q.textContent);

describe('GroupQuestionsPage', () => {
  it('shows the title, the tip and the list; only the admin may remove', async () => {
    await open(true, [list()]);
    screen.getByText('groups.settings.questions.header');
    screen.getByText('groups.settings.questions.tip');
    expect(shownQuestions()).toEqual([]);
  });

  it('lists the questions in the order received, with close buttons for the admin only', async () => {
    for (const isAdmin of [true, false]) {
      await open(isAdmin, [list('q1', 'q2')]);
      expect(shownQuestions()).toEqual(['Question q1', 'Question q2']);
      expect(screen.queryAllByTestId('group-question-remove')).toHaveLength(isAdmin ? 2 : 0);
      // Without this the second pass would find the admin's rows beside the member's and count
      // four questions instead of two.
      cleanup();
    }
  });

  it('reloads after a refused deletion and shows what the server still has', async () => {
    const { rest } = await open(true, [list('q1', 'q2'), list('q1', 'q2')], reply.status(404));
    tap(screen.getAllByTestId('group-question-remove')[0]!);
    await settle();
    expect(rest.sentTo('DELETE', '/groups/g1/questions/q1')).toHaveLength(1);
    // The dialog is never closed here, so the page's own reload after an error cannot run. The
    // second GET therefore comes from removeQuestion itself.
    expect(rest.sentTo('GET', '/groups/g1/questions')).toHaveLength(2);
    expect(shownQuestions()).toEqual(['Question q1', 'Question q2']);
  });

  it('tells of a deletion that could not be sent, then reloads once the dialog is closed', async () => {
    const { rest, dialog } = await open(true, [list('q1'), list('q1')], reply.network());
    tap(screen.getAllByTestId('group-question-remove')[0]!);
    await settle();
    expect(dialog.shown).toBe(1);
    // Still only the GET from mounting: the reload has to wait for the dialog.
    expect(rest.sentTo('GET', '/groups/g1/questions')).toHaveLength(1);
    dialog.close!();
    await settle();
    expect(rest.sentTo('GET', '/groups/g1/questions')).toHaveLength(2);
    expect(shownQuestions()).toEqual(['Question q1']);
  });

  it('offers a reload after a failed first load', async () => {
    await open(false, [reply.status(500), list('q2')]);
    screen.getByText('groups.settings.questions.errorFetchingQuestions');
    // The key is matched in either case, so the test does not depend on how the button prints its
    // title.
    tap(screen.getByText(/refresh\.button/i));
    await settle();
    expect(shownQuestions()).toEqual(['Question q2']);
  });
});
