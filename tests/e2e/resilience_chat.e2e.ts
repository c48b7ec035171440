// A group chat flooded by another member: 500 messages within 10 s, sent side by side
// through the function. The player's channel ends up with every one of them once, in
// the order of the database's keys, as the database holds them.
import type { Page } from '@playwright/test';
import type { ChatTestHooks } from '../../src/groups/chat_test_hooks';
import { expect, test, type StandIn } from './fixtures';
import { type TestWindow, openPlayer } from './players';

type ChatWindow = TestWindow & { __testHooks?: { chat?: ChatTestHooks } };

const FLOOD = 500;
const FLOOD_MS = 10_000;

async function call(
  standIn: StandIn,
  path: string,
  token: string | null,
  body: unknown,
): Promise<unknown> {
  const response = await fetch(`${standIn.servicesUrl}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${text}`);
  return text === '' ? null : (JSON.parse(text) as unknown);
}

const tokenOf = (page: Page) =>
  page.evaluate(() => (window as TestWindow).__testHooks!.platform!.auth.getIdToken());

/** The flood's texts in the channel as the page's engine holds them, oldest first. */
const floodOn = (page: Page, channel: string) =>
  page.evaluate(
    (channel) =>
      (window as ChatWindow)
        .__testHooks!.chat!.messages(channel)
        .map((m) => m.text)
        .filter((t) => t.startsWith('flood '))
        .reverse(),
    channel,
  );

test('500 messages in 10 s from another member all reach the group chat once, in key order', async ({
  browser,
  standIn,
}) => {
  test.setTimeout(90_000);
  const ana = await openPlayer(browser, standIn, 'Ana');
  const group = (await call(standIn, '/v1/groups', await tokenOf(ana.page), {
    name: 'Flood',
    language: 'english',
  })) as { id: string };
  const bo = (await call(standIn, '/auth/anonymous', null, null)) as {
    localId: string;
    idToken: string;
  };
  await call(standIn, `/v1/groups/${group.id}/join`, bo.idToken, null);

  await ana.page.evaluate((id) => (window as ChatWindow).__testHooks!.chat!.follow(id), group.id);
  await expect
    .poll(() =>
      ana.page.evaluate((id) => (window as ChatWindow).__testHooks!.chat!.status(id), group.id),
    )
    .toBe('ready');

  // Bo sends at an even pace without waiting for the answers, as a busy chat would.
  const started = Date.now();
  const sends: Promise<unknown>[] = [];
  for (let i = 0; i < FLOOD; i++) {
    const wait = started + (i * FLOOD_MS) / FLOOD - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    sends.push(
      call(standIn, '/functions/sendMessage', bo.idToken, {
        data: { id: `f${i}`, name: 'Bo', channel: group.id, message: `flood ${i}`, media: null },
      }),
    );
  }
  await Promise.all(sends);
  expect(Date.now() - started).toBeLessThan(FLOOD_MS + 5_000);

  // The database's order: by push key, which is the order the function wrote them in.
  const records = (await standIn.control.rtdbValue(`group/${group.id}/messages`)) as Record<
    string,
    { message?: string }
  >;
  const stored = Object.keys(records)
    .sort()
    .map((key) => records[key]!.message ?? '')
    .filter((t) => t.startsWith('flood '));
  expect(new Set(stored).size).toBe(FLOOD);

  await expect.poll(() => floodOn(ana.page, group.id), { timeout: 30_000 }).toHaveLength(FLOOD);
  const shown = await floodOn(ana.page, group.id);
  expect(new Set(shown).size).toBe(FLOOD);
  expect(shown).toEqual(stored);
  expect(ana.errors).toEqual([]);
});
