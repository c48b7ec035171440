/*
 * Builds outgoing game messages and checks them in the form they take on the wire, after a round
 * trip through JSON. The base class puts version, flavor and type first and then spreads in each
 * request's own fields, so a test can check both the key order and the values. The log text is
 * checked apart from the sent text, because requests that carry a user override it.
 */
import { describe, expect, it } from 'vitest';
import { Emotion } from '../model/emotion';
import { Language } from '../model/language';
import { QuestionSetting } from '../model/question_setting';
import { QuestionType } from '../model/question_type';
import { BaseRequest } from './base_request';
import {
  AnswerQuestionRequest,
  CreateGameRequest,
  CustomQuestionRequest,
  JoinGameRequest,
  PlayerContinueRequest,
  QuestionRateRequest,
  SendEmotionsRequest,
  StartGameRequest,
  UserJoinRequest,
} from './game_requests';

/**
 * The token is a distinctive text, so the last test can search for it in the whole serialized
 * message.
 */
const user = new UserJoinRequest('u1', 'Ala', 'push-token-123');

/**
 * Parsing the real JSON keeps the order of these keys and shows what serialization does: a null
 * stays, while an undefined field would vanish.
 */
function decoded(request: BaseRequest): Record<string, unknown> {
  return JSON.parse(request.toJson()) as Record<string, unknown>;
}

describe('game server messages', () => {
  it('start with the envelope and keep their keys in order', () => {
    // Key order is compared as an array, since an object comparison would ignore it. No group id
    // is given, so neither 'group_id' nor 'dry' may appear.
    const create = new CreateGameRequest('weekly', ['b1'], Language.polish, [], user);
    expect(Object.keys(decoded(create))).toEqual([
      'version',
      'flavor',
      'type',
      'store',
      'categories',
      'language',
      'flags',
      'user',
    ]);
    // The version is read from the class because it can change at run time, whereas the flavor is
    // a literal the test environment has to supply.
    expect(decoded(create)).toMatchObject({
      flavor: 'galbrin',
      type: 'create',
      language: 'polish',
      version: BaseRequest.appVersion,
    });

    // A group id adds two keys after 'user'. The null store is still sent as null, not left out.
    const forGroup = decoded(new CreateGameRequest(null, [], Language.english, [], user, 'g1'));
    expect(Object.keys(forGroup).slice(-2)).toEqual(['group_id', 'dry']);
    expect(forGroup.dry).toBe(true);
    expect(forGroup.store).toBeNull();
  });

  // Each row gives a title, a request and the part of the message that matters. Flags follow the
  // insertion order of the Set, and the reactions Map has to become a plain object, since JSON
  // would otherwise write it as {}. A custom question needs both text and kind; with either one
  // null, the whole question is null.
  it.each([
    [
      'a rejoin keeps a null token',
      new JoinGameRequest('R', new UserJoinRequest('u1', 'Ala', null)),
      { room: 'R', user: { id: 'u1', name: 'Ala', token: null } },
    ],
    [
      'ready keeps the settings order',
      new StartGameRequest(
        Language.german,
        new Set([QuestionSetting.drag, QuestionSetting.singleJudge]),
      ),
      { language: 'german', flags: ['drag', 'single_judge'] },
    ],
    ['ready without settings', new StartGameRequest(Language.german, new Set()), { flags: [] }],
    [
      'a question text without a kind is null',
      new CustomQuestionRequest('Who?', null),
      { question: null },
    ],
    [
      'a question is sent with its kind in capitals',
      new CustomQuestionRequest('Who?', QuestionType.bestOf),
      { question: { text: 'Who?', type: 'BEST_OF' } },
    ],
    [
      'a liked question rates 1',
      new QuestionRateRequest(true, 'q1', 'u1'),
      { rate: 1, question: 'q1', user: 'u1' },
    ],
    ['another rates 0', new QuestionRateRequest(false, 'q1', 'u1'), { rate: 0 }],
    [
      'an answer map goes as an object',
      new AnswerQuestionRequest('q1', { u2: 'u3', u3: 'u2' }),
      { question: 'q1', answer: { u2: 'u3', u3: 'u2' } },
    ],
    [
      'reactions by wire name',
      new SendEmotionsRequest(new Map([[Emotion.sadTrumpet, 3]])),
      { emotions: { sad_trumpet: 3 } },
    ],
  ])('%s', (_, request, expected) => {
    // A partial match, so the envelope may be present unmentioned; arrays still have to match in
    // full, which makes `flags: []` mean really empty.
    expect(decoded(request)).toMatchObject(expected);
  });

  // Partial matching could not notice an extra key, so these two compare the complete key list.
  it('"continue" carries only the envelope; "rate" keeps its order', () => {
    expect(Object.keys(decoded(new PlayerContinueRequest()))).toEqual([
      'version',
      'flavor',
      'type',
    ]);
    expect(Object.keys(decoded(new QuestionRateRequest(true, 'q', 'u')))).toEqual([
      'version',
      'flavor',
      'type',
      'rate',
      'question',
      'user',
    ]);
  });

  it('never shows the push token in the logged text', () => {
    const create = new CreateGameRequest('weekly', [], Language.polish, [], user);
    // Proves the token is in the sent message, without which its absence from the log text would
    // show nothing.
    expect(create.toJson()).toContain('push-token-123');
    expect(create.toLogJson()).not.toContain('push-token-123');
    // "join" has its own override, so it is checked separately. The inherited `toLogJson` returns
    // the full message, so a new request carrying a user needs an override as well.
    expect(new JoinGameRequest('R', user).toLogJson()).not.toContain('push-token-123');
  });
});
