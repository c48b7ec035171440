/*
 * Covers questions written by players at two levels: the pure text rules, and the board driven by
 * taps from the intro to the message that reaches the game server. The board tests render the
 * creator with test services, walk through its steps and then inspect the recorded server
 * messages, analytics events and the router. Each test gets new services, so counts of messages
 * and events start from nothing. Tests that depend on the suggested beginning fix Math.random
 * first, because the beginning is drawn when the writing step mounts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Language } from '../../model/language';
import {
  gameplayTestServices,
  type GameplayTestServices,
  WithGameplayServices,
} from '../../testing/gameplay_services';
import { tap } from '../../testing/tap';
import { QuestionTypeModalRoute, type QuestionTypeModalRouteArgs } from '../gameplay_routes';
import { CustomQuestionCreator } from './custom_question_creator';
import { canSendQuestionText, createdQuestion, initialQuestionText } from './custom_question_text';
import { CustomQuestionType } from './custom_question_type';

let services: GameplayTestServices;
beforeEach(async () => {
  services = await gameplayTestServices('me');
});

/**
 * The language sets the prefixes and beginnings of the question, so tests that compare them in
 * another language pass it here.
 */
function show(language: Language = Language.english) {
  render(
    <WithGameplayServices services={services}>
      <CustomQuestionCreator language={language} />
    </WithGameplayServices>,
  );
}

/** The step on screen (the one before may still be fading out). */
const step = (name: 'intro' | 'type' | 'text') =>
  within(screen.getByTestId(`custom-question-step-${name}`));

/**
 * Looked up again on each call and only inside the writing step, so a layer that is still fading
 * out cannot be matched.
 */
const field = () => step('text').getByTestId<HTMLTextAreaElement>('custom-question-text-input');

/**
 * Replaces the whole value of the field; the beginning that was already there is kept only if the
 * test repeats it.
 */
function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
}

/** Through the intro and the choice of kind to the writing. */
function writeA(kind: CustomQuestionType) {
  tap(step('intro').getByTestId('custom-question-create'));
  tap(step('type').getByTestId(`question-type-${kind}`));
}

/** What went to the game server as "created_question", without the common members. */
const createdQuestions = () =>
  services.server.messages
    .filter((m) => m.type === 'created_question')
    .map((m) => ({ type: m.type, question: m.question }));

describe('the text of a question of their own', () => {
  it.each([
    // [kind, text, sendable]
    ['oneUser', 'could', false],
    ['oneUser', '  CoUlD  ', false],
    ['oneUser', 'is the MOST ', false],
    ['oneUser', 'could sing all night', true],
    ['oneUser', '   ', false],
    ['bestOfImage', 'When', false],
    ['bestOfImage', 'when you lose', true],
    ['bestOf', '', false],
    ['bestOf', 'x', true],
    // A beginning of another kind is text like any other.
    ['draw', 'could', true],
  ] as const)('%s: %j can be sent: %s', (kind, text, sendable) => {
    // A text is held back when it is blank or is no more than a beginning of its own kind,
    // whatever its case and outer spaces. "could" is therefore refused for oneUser but accepted
    // for draw.
    expect(canSendQuestionText(text, kind, Language.english)).toBe(sendable);
  });

  it('starts with a beginning and a blank, but empty for an open question', () => {
    const english = CustomQuestionType.hintsTranslated('oneUser', Language.english);
    expect(english).toHaveLength(7);
    // The random source is passed in, so three draws spread over its range can each be checked
    // against the list of beginnings.
    for (const r of [0, 0.5, 0.99]) {
      const text = initialQuestionText('oneUser', Language.english, () => r);
      expect(text.endsWith(' ')).toBe(true);
      // The list holds the beginnings without the trailing blank, so it is cut off before the
      // comparison.
      expect(english).toContain(text.slice(0, -1));
    }
    expect(initialQuestionText('draw', Language.german, () => 0.99)).toBe(
      'deine erste Assoziation mit ',
    );
    // An open question offers no beginning, so the result is empty whatever number is drawn.
    expect(initialQuestionText('bestOf', Language.polish, () => 0.3)).toBe('');
  });

  it.each([
    ['oneUser', Language.english, ' could sing ', 'Which of you could sing', 'one_user'],
    ['oneUser', Language.polish, 'ma kota', 'Kto z Was ma kota', 'one_user'],
    [
      'bestOfImage',
      Language.italian,
      'quando piove',
      'Mostra il tuo volto quando piove',
      'best_of_image',
    ],
    ['draw', Language.ukrainian, 'як кіт', 'Намалюй як кіт', 'draw'],
    ['bestOf', Language.english, ' Best excuse ever? ', 'Best excuse ever?', 'best_of'],
  ] as const)('%s in %s: %j goes out as %j', (kind, language, text, sent, questionType) => {
    // The written part is trimmed before the prefix is joined on with one space. The type is lower
    // case at this level, while the message to the server carries it in upper case, such as
    // ONE_USER.
    expect(createdQuestion(kind, text, language)).toEqual({ text: sent, type: questionType });
  });
});

describe('CustomQuestionCreator', () => {
  it('writes a "Which of you" question and sends it with its prefix as ONE_USER', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0); // the first beginning: "could"
    show();
    expect(screen.getByTestId('custom-question-creator').dataset.step).toBe('intro');
    writeA('oneUser');
    expect(screen.getByTestId('custom-question-creator').dataset.step).toBe('text');
    expect(field().value).toBe('could ');
    // The text continues the sentence begun by the prefix, so the keyboard must not start it with
    // a capital.
    expect(field().getAttribute('autocapitalize')).toBe('off');
    expect(step('text').getByTestId('custom-question-type-chip').textContent).toBe('Which of you');
    // Only the beginning: nothing to send yet.
    expect(step('text').queryByTestId('custom-question-send')).toBeNull();
    type('could  ');
    expect(step('text').queryByTestId('custom-question-send')).toBeNull();
    type('could dance on a table ');
    tap(step('text').getByTestId('custom-question-send'));

    // The trailing blank typed above is gone, and the prefix shown in the chip is now part of the
    // text.
    expect(createdQuestions()).toEqual([
      {
        type: 'created_question',
        question: { text: 'Which of you could dance on a table', type: 'ONE_USER' },
      },
    ]);
    const sent = services.server.messages.find((m) => m.type === 'created_question')!;
    expect(Object.keys(sent).sort()).toEqual(['flavor', 'question', 'type', 'version']);
    // One event per step, in the order of the steps; the first has no parameters because no kind
    // has been chosen at that point.
    expect(services.analytics.events.map((e) => [e.name, e.params ?? null])).toEqual([
      ['custom_question_1_next', null],
      ['custom_question_2_next', { content: 'oneUser' }],
      ['custom_question_3_next', { content: 'oneUser' }],
    ]);
    // The board stays until the next state; another tap sends another message.
    vi.setSystemTime(Date.now() + 1001);
    tap(step('text').getByTestId('custom-question-send'));
    // Sending neither clears the field nor leaves the step, so the button is still there and the
    // count goes from one to two.
    expect(createdQuestions()).toHaveLength(2);
  });

  it('starts an open question empty, capitalised by sentence, and sends it without a prefix', () => {
    show();
    writeA('bestOf');
    expect(field().value).toBe('');
    expect(field().getAttribute('autocapitalize')).toBe('sentences');
    type('   ');
    expect(step('text').queryByTestId('custom-question-send')).toBeNull();
    type('  What is the worst gift you ever got? ');
    tap(step('text').getByTestId('custom-question-send'));
    expect(createdQuestions()).toEqual([
      {
        type: 'created_question',
        question: { text: 'What is the worst gift you ever got?', type: 'BEST_OF' },
      },
    ]);
  });

  it('cuts the written text at 100 characters; the prefix comes on top', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    show();
    writeA('bestOfImage'); // "like "
    type(`like ${'a'.repeat(120)}`);
    // The typed text has 5 + 120 = 125 characters and is cut to 100, leaving "like " and 95
    // letters. Spreading the string counts code points rather than UTF-16 units.
    expect([...field().value]).toHaveLength(100);
    tap(step('text').getByTestId('custom-question-send'));
    const question = createdQuestions()[0]!.question as { text: string; type: string };
    expect(question.text).toBe(`Show your face like ${'a'.repeat(95)}`);
    expect(question.type).toBe('BEST_OF_IMAGE');
  });

  it.each(['intro', 'type'] as const)('skipping from the %s step sends "question": null', (at) => {
    show();
    if (at === 'type') tap(step('intro').getByTestId('custom-question-create'));
    tap(step(at).getByTestId('custom-question-skip'));
    // Skipping uses the same message type as sending; only the null question tells the two apart.
    expect(createdQuestions()).toEqual([{ type: 'created_question', question: null }]);
    expect(services.analytics.events.at(-1)?.name).toBe('custom_question_skip');
  });

  it('opens the kinds sheet from the chip; a new kind replaces the text by its beginning', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    show(Language.german);
    writeA('oneUser');
    type('könnte fliegen');
    tap(step('text').getByTestId('custom-question-type-chip'));
    // The tap only pushes a route. The test takes the route's arguments and calls the callback
    // itself, standing in for a choice made in the sheet.
    const top = services.router.current;
    expect(top.name).toBe(QuestionTypeModalRoute.routeName);
    const args = top.args as QuestionTypeModalRouteArgs;
    expect(args.currentType).toBe('oneUser');

    // The same kind changes nothing.
    act(() => args.onNewType('oneUser'));
    expect(field().value).toBe('könnte fliegen');
    act(() => args.onNewType('draw'));
    // A replaced beginning comes without the trailing blank that the first one has, and as a bare
    // beginning it cannot be sent.
    expect(field().value).toBe('wie');
    expect(step('text').getByTestId('custom-question-type-chip').textContent).toBe('Zeichne');
    expect(step('text').queryByTestId('custom-question-send')).toBeNull();
    type('wie ein Hund tanzt');
    tap(step('text').getByTestId('custom-question-send'));
    expect(createdQuestions()[0]!.question).toEqual({
      text: 'Zeichne wie ein Hund tanzt',
      type: 'DRAW',
    });
  });
});
