/*
 * Drives the controller through one answer at a time and checks what it uploads, posts and shows.
 * The loader and the error dialog write into one shared list of events, so a test sees their order
 * as well as their number. Replies and upload results are queued beforehand and used up in the
 * order of the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { InfoAlertRoute } from '../../home/home_routes';
import { FakeRest, reply, type FakeReply } from '../../testing/fake_rest';
import { GroupChallengeController } from './group_challenge_controller';

const ANSWER_PATH = '/groups/g1/challenges/c1/answer';
const bytes = new Uint8Array([0xff, 0xd8, 1]);

/**
 * Each entry of `uploads` answers one upload, in order; null is an upload that stored nothing.
 * Without the argument one upload succeeds.
 */
function setUp(answers: FakeReply[], uploads: (string | null)[] = ['https://img/answer.jpg']) {
  const rest = new FakeRest().replyTo('POST', ANSWER_PATH, ...answers);
  const uploadPhoto = vi.fn<(b: Uint8Array, path: string) => Promise<string | null>>();
  for (const url of uploads) uploadPhoto.mockResolvedValueOnce(url);
  const events: string[] = [];
  const loading = {
    showLoading: () => events.push('show'),
    hideLoading: () => events.push('hide'),
  };
  const popAndPush = vi.fn(() => Promise.resolve(undefined));
  const errorDialog = {
    showErrorDialog: (message: string) => {
      // The app's dialog hides the loader first.
      events.push('hide');
      events.push(`error ${message}`);
    },
  };
  const controller = new GroupChallengeController({
    groupId: 'g1',
    challengeId: 'c1',
    userId: () => 'me',
    rest,
    uploadPhoto,
    loading,
    router: { popAndPush },
    errorDialog,
    // Texts come out as their keys, so the expectations name translation keys.
    translate: (key) => key,
  });
  const notices = () =>
    popAndPush.mock.calls.map((call) => {
      // The mock is declared without parameters, so its recorded arguments need a cast before the
      // route can be read.
      const route = (call as unknown[])[0] as InstanceType<typeof InfoAlertRoute>;
      return [route.args.title, route.args.body];
    });
  return { controller, rest, uploadPhoto, events, notices };
}

describe('GroupChallengeController', () => {
  it.each([
    [
      'an accepted answer',
      reply.json({ answer: 'x' }),
      'groups.chat.challenge.status.success.body',
    ],
    ['a repeated answer (409)', reply.status(409), 'groups.chat.challenge.status.duplicate'],
  ])('%s replaces the screen by its notice', async (_, answer, body) => {
    const { controller, rest, uploadPhoto, events, notices } = setUp([answer]);

    await controller.sendAnswer(() => Promise.resolve(bytes));

    expect(uploadPhoto).toHaveBeenCalledWith(bytes, 'group_challenges/g1/c1_me');
    expect(rest.sentTo('POST', ANSWER_PATH)[0]?.body?.toJson()).toEqual({
      answer: 'https://img/answer.jpg',
    });
    // The notice path hides the loader itself and opens no dialog, hence a single "hide".
    expect(events).toEqual(['show', 'hide']);
    expect(notices()).toEqual([['groups.chat.challenge.status.success.title', body]]);
  });

  it('a failed upload never sends the answer and keeps the board under the error dialog', async () => {
    const { controller, rest, events, notices } = setUp([], [null]);

    await controller.sendAnswer(() => Promise.resolve(bytes));

    // A null address ends the send before the request is made, so not even a refused answer goes
    // out.
    expect(rest.sent).toEqual([]);
    // This "hide" comes from the dialog: while the screen is open the controller leaves the loader
    // to it.
    expect(events).toEqual(['show', 'hide', 'error groups.chat.challenge.status.error']);
    expect(notices()).toEqual([]);
  });

  it('a picture that cannot be encoded is an upload error', async () => {
    const { controller, uploadPhoto, events } = setUp([]);

    await controller.sendAnswer(() => Promise.resolve(null));
    // A rejected encoding is caught and logged, which leaves the address null, the same outcome as
    // the null bytes above.
    await controller.sendAnswer(() => Promise.reject(new Error('no canvas')));

    expect(uploadPhoto).not.toHaveBeenCalled();
    expect(events.filter((e) => e.startsWith('error'))).toHaveLength(2);
  });

  it.each([
    ['status 500', reply.status(500)],
    ['status 410 (over)', reply.status(410)],
    ['no reply', reply.network()],
  ])('%s keeps the board; a later send uploads again under the same path', async (_, first) => {
    const { controller, uploadPhoto, events, notices } = setUp(
      [first, reply.json({})],
      ['https://img/a.jpg', 'https://img/a.jpg'],
    );

    await controller.sendAnswer(() => Promise.resolve(bytes));
    expect(events).toEqual(['show', 'hide', 'error groups.chat.challenge.status.error']);
    expect(notices()).toEqual([]);

    await controller.sendAnswer(() => Promise.resolve(bytes));
    // The path is built from group, challenge and user alone, so the second try writes to the
    // first one's place.
    expect(uploadPhoto.mock.calls.map((c) => c[1])).toEqual([
      'group_challenges/g1/c1_me',
      'group_challenges/g1/c1_me',
    ]);
    expect(notices()).toHaveLength(1);
  });

  it('an answer that arrives after the screen closed moves nothing and leaves no loader', async () => {
    // The upload queue starts empty so that the pending promise below is the first result handed
    // out.
    const { controller, uploadPhoto, events, notices } = setUp([reply.json({})], []);
    let uploaded!: (url: string) => void;
    uploadPhoto.mockReturnValueOnce(new Promise((resolve) => (uploaded = resolve)));

    const sending = controller.sendAnswer(() => Promise.resolve(bytes));
    // The bytes are awaited before the upload starts; closing earlier would not catch the upload
    // under way.
    await vi.waitFor(() => expect(uploadPhoto).toHaveBeenCalled());
    controller.close();
    uploaded('https://img/a.jpg');
    await sending;

    expect(notices()).toEqual([]);
    // The loader covers the whole app, so it has to go even though the closed screen gets neither
    // notice nor dialog.
    expect(events).toEqual(['show', 'hide']);
  });
});
