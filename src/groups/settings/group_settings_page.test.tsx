/*
 * Runs the settings page with its real controller and cubits, and replaces only the edges: REST
 * replies, photo upload, avatar reading, emoji capture and navigation. One helper wires all this,
 * opens the controller, renders the page and returns the pieces to be inspected. The tests then
 * act through the page or the controller, let the promises settle, and compare the requests sent,
 * the ordered log of calls and what is on screen.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../backend/database_helper';
import {
  EditAvatarConfig,
  EditAvatarMode,
  EmojiConfig,
} from '../../home/avatar/edit_avatar_config';
import { newScreenshotTarget } from '../../home/avatar/screenshot_widget';
import { WelcomeRoute } from '../../home/home_routes';
import { User } from '../../model/user';
import { EventStream } from '../../platform/event_stream';
import { AppRouter } from '../../routing/app_router';
import { RouterContext } from '../../routing/route_context';
import { FakeLifecycle } from '../../testing/fake_lifecycle';
import { FakeRest, reply, type FakeReply } from '../../testing/fake_rest';
import { groupJson, testGroup } from '../../testing/group_fixtures';
import { tap } from '../../testing/tap';
import { LoadingCubit } from '../../ui_kit/overlays/loading_cubit';
import { GroupAvatarPicker } from '../group_avatar_picker';
import { GroupFetchCubit } from '../group_fetch_cubit';
import { GroupListCubit } from '../group_list_cubit';
import { GroupSettingsCubit } from '../group_settings_cubit';
import { emojiSaveDelayMs, GroupSettingsController } from './group_settings_controller';
import { GroupSettingsPage } from './group_settings_page';

beforeAll(async () => {
  // Texts come out as their keys in cimode, which is why the tests look for strings such as
  // groups.settings.admin.
  await i18next.use(initReactI18next).init({ lng: 'cimode', resources: {} });
});

/**
 * The first member is also the group's creator below, so u1 plays the admin and u2 the ordinary
 * member.
 */
const members = [new User('ALA', 'u1'), new User('BO', 'u2')];
const group = testGroup('g1', 'CREW', { createdBy: 'u1', clients: members, language: 'german' });
/**
 * The same two members in the shape the server sends them. They must match the list above, or the
 * first fetch would change the rows a test starts from.
 */
const clients = [
  { id: 'u1', name: 'ALA' },
  { id: 'u2', name: 'BO' },
];
/**
 * By default the server repeats the group already shown. Given fields are spread last and so win:
 * json({ name: 'NIGHT' }) changes the name and keeps members and language.
 */
const json = (fields: Record<string, unknown> = {}) =>
  reply.json(groupJson('g1', { name: 'CREW', clients, language: 'german', ...fields }));
const storedEmoji = new EditAvatarConfig(
  EditAvatarMode.fromWebEmoji,
  'stored',
  null,
  new EmojiConfig('red', 'assets/svg/emoji1.svg.vec'),
);

/**
 * What a test may vary. Anything left out falls back to the creator's view, with questions enabled
 * and a server that accepts the changes.
 */
interface Given {
  readonly userId?: string;
  readonly questionsEnabled?: boolean;
  readonly put?: FakeReply;
  readonly remove?: FakeReply;
  readonly upload?: string | null;
}

/**
 * Builds a fresh set of objects on each call, so nothing carries over between tests except the
 * rendered document. A test that opens twice has to clean up in between.
 */
function open(given: Given = {}) {
  const rest = new FakeRest()
    .replyTo('GET', '/groups/g1', json())
    .replyTo('PUT', '/groups/g1', given.put ?? json())
    .replyTo('DELETE', '/groups/g1/members/u2', given.remove ?? json({ clients: [clients[0]] }));
  // Shared by the settings and fetch cubits below, so a test can check that a saved change also
  // reaches the group list.
  const groupList = new GroupListCubit({
    lifecycle: new FakeLifecycle(),
    notifications: new EventStream(),
    database: DatabaseHelper,
  });
  const uploads: { path: string; size: number }[] = [];
  const settings = new GroupSettingsCubit({
    rest,
    groupList,
    // Keeps the path and the byte count of each upload, enough to tell whose picture was stored
    // and where its bytes came from.
    uploadPhoto: (bytes, path) => {
      uploads.push({ path, size: bytes.length });
      // Compared with undefined instead of using ??, so that a test can pass null as the upload's
      // result and have it arrive as null.
      return Promise.resolve(given.upload === undefined ? 'http://x/g1.jpg' : given.upload);
    },
    groupAvatarUrl: (id) => `avatar:${id}`,
    evictImage: () => undefined,
  });
  const loading = new LoadingCubit();
  // Analytics events and navigation callbacks go into one array, so a test can check their order
  // as well as their presence.
  const calls: string[] = [];
  // A mock function, because the number of reads matters: one on opening and one more for each
  // failed save.
  const fetchAvatar = vi.fn(() => Promise.resolve(storedEmoji));
  const groupFetch = new GroupFetchCubit(rest, groupList);
  const controller = new GroupSettingsController({
    group,
    userId: given.userId ?? 'u1',
    settings,
    groupFetch,
    fetchAvatar,
    picker: new GroupAvatarPicker(
      {
        analytics: { logEvent: () => undefined },
        permissions: {
          checkCameraPermissions: () => Promise.resolve(true),
          showPermissionDialogForGallery: () => undefined,
        },
        openCamera: () => undefined,
        openGallery: () => Promise.resolve(null),
      },
      'group settings',
      { camera: 'c', gallery: 'g' },
    ),
    analytics: { logEvent: (name) => calls.push(name) },
    loading,
    // Two bytes, so an upload of size 2 shows that the picture came from this capture.
    captureEmoji: () => Promise.resolve(new Uint8Array([9, 9])),
    showSaveError: () => calls.push('save error'),
    openQuestions: () => calls.push('questions'),
    openInvite: () => calls.push('invite'),
  });
  // Starts reading the avatar and the group before the first render. Their replies arrive only
  // once a test settles, so the page first draws the group passed in and a loading avatar.
  controller.open();
  render(
    <RouterContext.Provider value={new AppRouter(WelcomeRoute)}>
      <GroupSettingsPage
        controller={controller}
        questionsEnabled={given.questionsEnabled ?? true}
        screenshot={newScreenshotTarget()}
      />
    </RouterContext.Provider>,
  );
  return { rest, groupList, groupFetch, loading, calls, controller, uploads, fetchAvatar };
}

const field = () => screen.getByTestId<HTMLTextAreaElement>('name-field-input');
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
/** Types into the name field and leaves it. */
async function rename(text: string): Promise<void> {
  // Focus has to come first: the controller saves when the focus node reports that focus is lost,
  // and a field that never had it would report nothing.
  act(() => field().focus());
  fireEvent.change(field(), { target: { value: text } });
  act(() => field().blur());
  await settle();
}

describe('GroupSettingsPage', () => {
  it('lets only the creator change the group; members may still invite and see questions', async () => {
    // Covers both users with the flag on and off. Rows are compared as an ordered list, so a row
    // in the wrong place fails just as a missing one does.
    const cases: [string, string, boolean, string[]][] = [
      // user, flag, questions shown, rows
      ['u1', 'on', true, ['camera', 'gallery', 'language', 'questions', 'invite']],
      ['u1', 'off', false, ['camera', 'gallery', 'language', 'invite']],
      ['u2', 'on', true, ['questions', 'invite']],
      ['u2', 'off', false, ['invite']],
    ];
    for (const [userId, flag, questionsEnabled, rows] of cases) {
      const view = open({ userId, questionsEnabled });
      await settle();
      const shown = screen
        .getAllByTestId(/^group-settings-/)
        .map((row) => row.dataset['testid']!.replace('group-settings-', ''))
        .filter((name) => name !== 'page');
      // The message names the combination, as four of them share this one assertion.
      expect(shown, `${userId}, flag ${flag}`).toEqual(rows);
      expect(field().readOnly).toBe(userId !== 'u1');
      // The creator is the admin, never removable; others only by the creator.
      expect(screen.getByTestId('group-member-u1').textContent).toContain('groups.settings.admin');
      expect(screen.queryByTestId('group-member-remove-u1')).toBeNull();
      // Compares presence with the expected right, so one line checks both that the creator has
      // the button and that the member lacks it.
      expect(screen.queryByTestId('group-member-remove-u2') !== null).toBe(userId === 'u1');
      expect(screen.queryByTestId('avatar-edit-badge') !== null).toBe(userId === 'u1');
      // Closing ends the controller's subscriptions and timers; the cleanup after it removes the
      // page, so the next pass finds only its own rows.
      void view.controller.close();
      cleanup();
    }
  });

  it('saves a new name when the field is left, never blanks or the same name', async () => {
    const { rest, loading, calls } = open({ put: json({ name: 'NIGHT' }) });
    await settle();
    // The controller trims but does not change case, so the field must have turned this into
    // capitals already. Trimmed, it reads CREW, equals the saved name and is not sent.
    await rename('  crew  ');
    await rename('');
    expect(rest.sentTo('PUT', '/groups/g1')).toHaveLength(0);
    // An emptied field keeps what was typed until new group data comes.
    expect(field().value).toBe('');
    // Spelled out instead of calling rename, which settles before returning: the loading overlay
    // has to be seen while the request is still under way.
    act(() => field().focus());
    fireEvent.change(field(), { target: { value: ' night ' } });
    act(() => field().blur());
    // The overlay is shown in the same turn as the blur, before any reply can arrive.
    expect(loading.isVisible).toBe(true);
    await settle();
    const body = rest.sentTo('PUT', '/groups/g1')[0]?.body as { toJson(): unknown };
    expect(body.toJson()).toEqual({ name: 'NIGHT' });
    expect(loading.isVisible).toBe(false);
    expect(field().value).toBe('NIGHT');
    // A single entry shows that the two earlier attempts were stopped before the event was logged,
    // not merely before the request.
    expect(calls).toEqual(['edit_group_rename']);
  });

  it('puts back the saved name, language and avatar when a save fails', async () => {
    const { loading, calls, controller, fetchAvatar } = open({ put: reply.status(403) });
    await settle();
    await rename('Night');
    expect(loading.isVisible).toBe(false);
    // The typed name is gone: a failed save writes the last stored name back into the field.
    expect(field().value).toBe('CREW');
    expect(calls).toEqual(['edit_group_rename', 'save error']);
    // The first read belongs to opening, the second to the failed save, which replaces the shown
    // avatar even though one was already loaded.
    expect(fetchAvatar).toHaveBeenCalledTimes(2);
    controller.saveLanguage('polish');
    await settle();
    // Saving does not touch the shown language in advance, so a refusal leaves german in both the
    // state and the row.
    expect(controller.state.language).toBe('german');
    expect(screen.getByTestId('group-settings-language').textContent).toContain('german');
  });

  it('removes a member only when the server agrees', async () => {
    // The first half has the server refuse. The row must survive, because members are drawn from
    // the stored group and that changes only with a saved one.
    const refused = open({ remove: reply.status(500) });
    await settle();
    tap(screen.getByTestId('group-member-remove-u2'));
    await settle();
    expect(refused.calls).toEqual(['edit_group_remove_user_from_group', 'save error']);
    screen.getByTestId('group-member-u2');
    void refused.controller.close();
    cleanup();

    // The default reply to the deletion holds only u1, so the row vanishes because of the returned
    // group.
    const agreed = open();
    await settle();
    tap(screen.getByTestId('group-member-remove-u2'));
    await settle();
    expect(screen.queryByTestId('group-member-u2')).toBeNull();
    expect(agreed.groupList.groupForId('g1')?.clients.map((c) => c.id)).toEqual(['u1']);
  });

  it('stores an emoji shortly after it is chosen, with its colour and emoji', async () => {
    const { controller, uploads, rest } = open();
    await settle();
    // Switched on only after the page has settled, so that the fake clock governs just the delay
    // before the emoji is stored.
    vi.useFakeTimers();
    try {
      // Carries no picture bytes of its own, which makes the controller fall back on the captured
      // emoji view.
      controller.emojiChosen(
        new EditAvatarConfig(
          EditAvatarMode.fromEmoji,
          null,
          null,
          new EmojiConfig('blue', 'assets/svg/emoji3.svg.vec'),
        ),
      );
      // One millisecond short of the delay nothing may be uploaded yet; the next step of one
      // millisecond fires the timer.
      vi.advanceTimersByTime(emojiSaveDelayMs - 1);
      expect(uploads).toEqual([]);
      vi.advanceTimersByTime(1);
    } finally {
      // In finally, so a failed expectation above cannot leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
    // The timer only starts the save. Capture and upload follow in promises, so the result has to
    // be waited for.
    await waitFor(() => expect(uploads).toEqual([{ path: 'groups/g1', size: 2 }]));
    // A new picture goes through the upload alone; the group itself is not written.
    expect(rest.sentTo('PUT', '/groups/g1')).toHaveLength(0);
  });

  it('takes fresh data of its own group only', async () => {
    const { rest, groupFetch } = open();
    await settle();
    // Queued after the page has settled, so the read made on opening still got CREW and only the
    // fetches below see the new names.
    rest
      .replyTo('GET', '/groups/g2', reply.json(groupJson('g2', { name: 'OTHER' })))
      .replyTo('GET', '/groups/g1', json({ name: 'RENAMED' }));
    // The controller hears of every fetched group, and drops this one because its id differs from
    // the shown group's.
    await act(() => groupFetch.fetchGroup('g2'));
    expect(field().value).toBe('CREW');
    await act(() => groupFetch.fetchGroup('g1'));
    expect(field().value).toBe('RENAMED');
  });
});
