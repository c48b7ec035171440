import type { Page } from '@playwright/test';
import type { PlatformServices } from '../../src/platform/platform_services';
import { expect, test, type StandIn } from './fixtures';

/** What the page keeps of what its adapters heard. */
interface Seen {
  messages: { key: string; value: Record<string, unknown> }[];
  pushes: { title?: string; body?: string; data: Record<string, string> }[];
}

type TestWindow = Window & {
  __testHooks?: { platform: PlatformServices };
  __seen?: Seen;
};

/** Opens the app against the stand-in and signs in; gives the user id. */
async function openSignedIn(page: Page, standIn: StandIn): Promise<string> {
  await page.goto(standIn.appUrl());
  // The adapters can be used only once the app's script has set the hooks, so this wait comes
  // before any call through them.
  await page.waitForFunction(() => (window as TestWindow).__testHooks?.platform !== undefined);
  return page.evaluate(async () => {
    const { platform } = (window as TestWindow).__testHooks!;
    const user = await platform.auth.signInAnonymously();
    if (!user) throw new Error('no user');
    return user.uid;
  });
}

/** A REST call from the page with the user's id token, as the app's client makes it. */
async function rest(page: Page, method: string, url: string, body: unknown = null) {
  // The callback runs in the browser and sees none of this function's variables, hence the
  // argument object. A missing body goes out as the JSON text `null`, and the reply must be JSON
  // too, or `response.json()` rejects.
  return page.evaluate(
    async ({ method, url, body }) => {
      const { platform } = (window as TestWindow).__testHooks!;
      const token = await platform.auth.getIdToken();
      const response = await fetch(url, {
        method,
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/json',
          Flavor: 'galbrin',
          Version: '3.90.0',
        },
        body: JSON.stringify(body),
      });
      return { status: response.status, body: (await response.json()) as Record<string, unknown> };
    },
    { method, url, body },
  );
}

/** Opens the group chat to the user and listens to it and to the user's pushes. */
async function listen(page: Page, standIn: StandIn, groupId: string, uid: string) {
  const configured = await rest(
    page,
    'POST',
    `${standIn.servicesUrl}/v1/chats/${groupId}/configure`,
    {
      token: null,
    },
  );
  expect(configured.status).toBe(200);
  await page.evaluate(
    async ({ groupId, uid }) => {
      const w = window as TestWindow;
      const { platform } = w.__testHooks!;
      const seen: Seen = { messages: [], pushes: [] };
      // Stored before any listener is attached; the listeners then append to this same object, so
      // later reads see their additions.
      w.__seen = seen;
      platform.push.onMessage((m) => seen.pushes.push({ ...m, data: { ...m.data } }));
      await platform.push.subscribeToTopic(uid);
      // Settles on the first record delivered, so the chat must already hold one or this waits on.
      // Later records still reach `seen.messages`, as a second `resolve()` does nothing. A
      // listener error rejects and fails the test.
      await new Promise<void>((resolve, reject) => {
        platform.database.onChildAdded(
          `group/${groupId}/messages`,
          { limitToLast: 1 },
          (s) => {
            seen.messages.push({ key: s.key!, value: s.value as Record<string, unknown> });
            resolve();
          },
          reject,
        );
      });
    },
    { groupId, uid },
  );
}

/**
 * The result is a serialized copy taken at that moment, so callers ask again on each poll.
 */
const seen = (page: Page) => page.evaluate(() => (window as TestWindow).__seen!);

test('two users exchange a chat record through the database and a push', async ({
  browser,
  standIn,
}) => {
  // Separate contexts share no storage, so the two anonymous sign-ins give two users.
  const anaContext = await browser.newContext();
  const boContext = await browser.newContext();
  const ana = await anaContext.newPage();
  const bo = await boContext.newPage();
  const anaId = await openSignedIn(ana, standIn);
  const boId = await openSignedIn(bo, standIn);
  expect(anaId).not.toBe(boId);

  // Ana makes a group; Bo joins it through its link.
  const created = await rest(ana, 'POST', `${standIn.servicesUrl}/v1/groups`, {
    name: 'Friday crew',
    language: 'english',
  });
  expect(created.status).toBe(201);
  const groupId = created.body.id as string;
  expect((await rest(bo, 'POST', `${standIn.servicesUrl}/v1/groups/${groupId}/join`)).status).toBe(
    200,
  );

  // Both pages listen before anything is sent, so that the push finds its subscriber.
  await listen(ana, standIn, groupId, anaId);
  await listen(bo, standIn, groupId, boId);

  // Ana writes; the function stores the record and both listeners hear of it.
  await ana.evaluate(async (groupId) => {
    const { platform } = (window as TestWindow).__testHooks!;
    await platform.functions.call('sendMessage', {
      id: 'c2VuZC1tZXNzYWdlLTAwMQ==',
      name: 'Ana',
      channel: groupId,
      message: 'Who is in tonight?',
      media: null,
    });
  }, groupId);

  // The call below the hooks passes no player id, so finding `anaId` here shows that the record
  // was tied to the signed-in caller.
  const record = {
    id: 'c2VuZC1tZXNzYWdlLTAwMQ==',
    player: anaId,
    message: 'Who is in tonight?',
    type: 'message',
  };
  // Looks for the record anywhere in the list, since the entry that let `listen` finish is in
  // there as well.
  await expect
    .poll(async () => (await seen(bo)).messages.map((m) => m.value))
    .toContainEqual(expect.objectContaining(record));
  await expect
    .poll(async () => (await seen(ana)).messages.map((m) => m.value))
    .toContainEqual(expect.objectContaining(record));

  // Bo, the other member, gets the chat push; Ana does not.
  await expect
    .poll(async () => (await seen(bo)).pushes)
    .toContainEqual(
      expect.objectContaining({
        data: expect.objectContaining({ group: groupId, action: 'chat', player: anaId }),
      }),
    );
  // Only chat pushes are ruled out for Ana; one with another action would not fail this.
  expect((await seen(ana)).pushes.filter((p) => p.data.action === 'chat')).toEqual([]);

  // A push the test injects reaches Bo's device too.
  await standIn.control.push(
    boId,
    { room: '1234567', action: 'refresh' },
    'Games changed',
    'Take a look',
  );
  // The whole push is compared here, so an extra field in `data` would fail; only the message id
  // is left open.
  await expect
    .poll(async () => (await seen(bo)).pushes)
    .toContainEqual({
      messageId: expect.any(String) as unknown,
      title: 'Games changed',
      body: 'Take a look',
      data: { room: '1234567', action: 'refresh' },
    });

  const log = await standIn.control.log();
  expect(log.received).toContainEqual(
    expect.objectContaining({ kind: 'function', name: 'sendMessage', user: anaId, ok: true }),
  );
  await anaContext.close();
  await boContext.close();
});

test('a reload keeps the same user', async ({ page, standIn }) => {
  const first = await openSignedIn(page, standIn);
  await page.reload();
  await page.waitForFunction(() => (window as TestWindow).__testHooks?.platform !== undefined);
  // Reads the current user without signing in again, so the same id can come only from what the
  // browser kept over the reload.
  const again = await page.evaluate(
    () => (window as TestWindow).__testHooks!.platform.auth.currentUser?.uid,
  );
  expect(again).toBe(first);
});
