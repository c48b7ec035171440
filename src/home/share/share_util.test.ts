/*
 * Checks what `ShareUtil` sends out for detection, invitations, support links and store pages.
 * `setUp` gives it recorders in place of the real outlets: app addresses, web addresses, the share
 * sheet, the native share channel and analytics each fill a list of their own. A test then runs a
 * method and compares those lists, so it sees both where a text went and where it did not. Each
 * `setUp` starts with empty lists, and the links come from a local generator on a fixed origin.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Flavor } from '../../platform/flavor';
import { LocalAppDetection } from '../../platform/local/local_app_detection';
import { RecordingAnalytics } from '../../platform/local/recording_analytics';
import type { ShareChannelMethod } from '../../platform/ports/share_channel';
import { logger } from '../../platform/logger';
import { LocalInvitationLinks } from '../../testing/fake_invitation_links';
import { allShareApps, type ShareApp } from './share_app';
import { ShareUtil } from './share_util';

/**
 * Sorbel has no id on purpose; the store test for an edition without one depends on it.
 */
const appIds = { dravo: 'com.example.dravo', galbrin: 'com.example.galbrin', sorbel: '' };
// Texts as "key{arguments}", so a test sees which texts were put together.
const translate = (key: string, options?: Readonly<Record<string, unknown>>) =>
  key === 'appName.rovel' ? 'Rovel' : `${key}${options ? JSON.stringify(options) : ''}`;

/**
 * What the `translate` stub makes of the key and its arguments. The arguments are turned to JSON
 * in the order they are passed, so swapping room and appName in the caller would break the match.
 */
const MESSAGE = 'waitingRoom.shareMessage{"room":"AB12CD3","appName":"Rovel"}';
/**
 * The generator is given its origin with a trailing slash, and the link must still have a single
 * slash before 'join'.
 */
const LINK = 'https://play.example/join?room=AB12CD3';

/**
 * `installed` mixes address schemes, written without '://', and Android package names. `openApp`
 * decides whether opening an app address succeeds; the address is recorded either way.
 */
function setUp(
  installed: readonly string[] = [],
  openApp: (url: string) => Promise<void> = () => Promise.resolve(),
  discord: string | null = null,
) {
  const analytics = new RecordingAnalytics();
  const opened: string[] = [];
  const web: string[] = [];
  const channel: { method: ShareChannelMethod; text: string }[] = [];
  const sheet: string[] = [];
  const links = new LocalInvitationLinks('https://play.example/');
  // Watches the calls but leaves the real generator working, so the links in the texts are genuine
  // results.
  const generate = vi.spyOn(links, 'generateLink');
  const apps = new LocalAppDetection(installed);
  const share = new ShareUtil(links, {
    analytics,
    apps,
    appUrls: { openUrl: (url) => (opened.push(url), openApp(url)) },
    webUrls: { openUrl: (url) => (web.push(url), Promise.resolve()) },
    sheet: { share: (c) => (sheet.push(c.text ?? ''), Promise.resolve()) },
    channel: { invoke: (method, { text }) => (channel.push({ method, text }), Promise.resolve()) },
    translate,
    appIds,
    // Given as a function, as in the app's registration, where the address comes from remote
    // configuration and can differ between calls.
    discordInviteUrl: () => discord,
    messengerPageId: '777',
  });
  const events = () => analytics.events.map((e) => e.name);
  return { share, analytics, events, opened, web, channel, sheet, generate, apps };
}

describe('share app detection', () => {
  let info: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    info = vi.spyOn(logger, 'i').mockImplementation(() => undefined);
  });

  it('finds the apps in their fixed order, by scheme or else by package', async () => {
    // Listed out of order on purpose; WhatsApp and Facebook only by their packages.
    const { share } = setUp(['com.facebook.katana', 'tg', 'com.whatsapp', 'fb-messenger']);
    await share.checkPossibleShareApps();
    expect(share.detectedApps).toEqual(['whatsapp', 'fbMessenger', 'telegram', 'facebook']);
    expect(share.textApps).toEqual(['whatsapp', 'fbMessenger', 'telegram']);
    // The picture apps keep the detection order, WhatsApp first, although `allowedImageApps` lists
    // Facebook first. Messenger and Telegram drop out because they take no picture.
    expect(share.imageApps).toEqual(['whatsapp', 'facebook']);
    expect(info).toHaveBeenCalledWith(
      'possible share apps: [ShareApp.whatsapp, ShareApp.fbMessenger, ShareApp.telegram, ShareApp.facebook]',
      'share util',
    );
  });

  it('does not look for packages of apps that have none, and never fails', async () => {
    const { share, apps } = setUp();
    const packages = vi.spyOn(apps, 'isPackageInstalled');
    // SMS is refused with an error while the other schemes answer false. The refusal must count as
    // 'not there' and must not stop the apps that come after it.
    vi.spyOn(apps, 'canOpenUrl').mockImplementation((url) =>
      url === 'sms://' ? Promise.reject(new Error('refused')) : Promise.resolve(false),
    );
    vi.spyOn(logger, 'w').mockImplementation(() => undefined);
    await expect(share.checkPossibleShareApps()).resolves.toBeUndefined();
    expect(share.detectedApps).toEqual([]);
    expect(share.textApps).toEqual([]);
    // Only WhatsApp, Instagram and Facebook have a package in the table, so these are the only
    // fallback questions once no scheme has answered.
    expect(packages.mock.calls.map((c) => c[0])).toEqual([
      'com.whatsapp',
      'com.instagram.android',
      'com.facebook.katana',
    ]);
  });
});

describe('room invitations', () => {
  // A room message does not contain its link, so the link follows on a line of its own.
  const text = `${MESSAGE}\n${LINK}`;
  const q = encodeURIComponent;
  // Each row names an app address, a channel method or neither, as the route the text must take. A
  // null event means that nothing is logged, which together with no route is Facebook's case.
  const cases: readonly {
    app: ShareApp;
    event: string | null;
    opened?: string;
    channel?: ShareChannelMethod;
  }[] = [
    { app: 'whatsapp', event: 'share_link_whatsapp', opened: `whatsapp://send?text=${q(text)}` },
    {
      app: 'fbMessenger',
      event: 'share_link_fbmessanger',
      opened: `fb-messenger://share?text=${q(text)}&link=${q(LINK)}`,
    },
    { app: 'sms', event: 'share_link_sms', channel: 'sms' },
    { app: 'telegram', event: 'share_link_telegram', opened: `tg://msg?text=${q(text)}` },
    { app: 'instagram', event: 'share_link_instagram', channel: 'instagram' },
    { app: 'facebook', event: null },
  ];

  it('covers every share app', () => {
    // Guards the table below: a new share app without a row here fails this test instead of going
    // unchecked.
    expect(cases.map((c) => c.app)).toEqual(allShareApps);
  });

  it.each(cases)('through $app', async ({ app, event, opened, channel }) => {
    // Nothing is installed and no detection has run, so sending must not depend on either.
    const s = setUp();
    await s.share.inviteToRoomViaApp(app, 'AB12CD3');
    expect(s.events()).toEqual(event === null ? [] : [event]);
    expect(s.opened).toEqual(opened === undefined ? [] : [opened]);
    expect(s.channel).toEqual(channel === undefined ? [] : [{ method: channel, text }]);
    // Holds for Facebook too: the link is requested even though nothing is sent afterwards.
    expect(s.generate).toHaveBeenCalledWith('AB12CD3', 'room');
  });

  it('gives the share sheet the same text', async () => {
    const s = setUp();
    await s.share.inviteToRoomByExtension('AB12CD3');
    expect(s.sheet).toEqual([text]);
    expect(s.events()).toEqual([]);
  });

  it('sends an SMS to a number by address, and without one through the channel', async () => {
    const s = setUp();
    await s.share.inviteToRoomViaSms('AB12CD3', '+48123456789');
    await s.share.inviteToRoomViaSms('AB12CD3');
    // With a number the text goes into an 'sms:' address, the plus sign kept and the body encoded;
    // without one it goes through the channel. Neither logs an event, unlike choosing SMS through
    // `inviteToRoomViaApp`.
    expect(s.opened).toEqual([`sms:+48123456789?body=${q(text)}`]);
    expect(s.channel).toEqual([{ method: 'sms', text }]);
    expect(s.events()).toEqual([]);
  });

  it('uses one link per room, encoded', async () => {
    const s = setUp();
    const links = new LocalInvitationLinks('https://play.example');
    // The ampersand becomes %26 and the space %20; left as it is, the ampersand would end the room
    // parameter after 'A'.
    expect(await links.generateLink('A&B 1', 'room')).toBe(
      'https://play.example/join?room=A%26B%201',
    );
    expect(await links.generateLink('g1', 'group')).toBe('https://play.example/join?group=g1');
    await s.share.inviteToRoomViaApp('whatsapp', 'AB12CD3');
    await s.share.inviteToRoomViaApp('whatsapp', 'AB12CD3');
    expect(s.opened[0]).toBe(s.opened[1]);
  });

  it('does not fail when the app cannot be opened', async () => {
    const errors = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    const { share } = setUp([], () => Promise.reject(new Error('no handler')));
    await expect(share.inviteToRoomViaApp('telegram', 'AB12CD3')).resolves.toBeUndefined();
    // The log names just the scheme, 'tg', and not the full address with the invitation text. The
    // caller sees a normal finish.
    expect(errors).toHaveBeenCalledWith('unable to open tg, Error: no handler', 'share util');
  });
});

describe('group invitations', () => {
  // The group's text carries its link; a name with "&" must survive the encoding whole.
  const NAME = 'Tom & Jerry';
  const GROUP_LINK = 'https://play.example/join?group=g1';
  // The link is an argument of the translated text here, so nothing is added after it, unlike a
  // room invitation. The order of link and groupName matters for the comparison.
  const text = `groups.create.page2.smsInviteBody${JSON.stringify({ link: GROUP_LINK, groupName: NAME })}`;
  const q = encodeURIComponent;
  // Same columns as the room table, with the group's own event names. Messenger gets the link a
  // second time as a separate parameter.
  const cases: readonly {
    app: ShareApp;
    event: string | null;
    opened?: string;
    channel?: ShareChannelMethod;
  }[] = [
    {
      app: 'whatsapp',
      event: 'invite_to_group_link_whatsapp',
      opened: `whatsapp://send?text=${q(text)}`,
    },
    {
      app: 'fbMessenger',
      event: 'invite_to_group_fbmessanger',
      opened: `fb-messenger://share?text=${q(text)}&link=${q(GROUP_LINK)}`,
    },
    { app: 'sms', event: 'invite_to_group_sms', channel: 'sms' },
    { app: 'telegram', event: 'invite_to_group_telegram', opened: `tg://msg?text=${q(text)}` },
    { app: 'instagram', event: 'invite_to_group_instagram', channel: 'instagram' },
    { app: 'facebook', event: null },
  ];

  it.each(cases)('through $app', async ({ app, event, opened, channel }) => {
    const s = setUp();
    await s.share.inviteToGroupViaApp(app, 'g1', NAME);
    expect(s.events()).toEqual(event === null ? [] : [event]);
    expect(s.opened).toEqual(opened === undefined ? [] : [opened]);
    expect(s.channel).toEqual(channel === undefined ? [] : [{ method: channel, text }]);
    expect(s.generate).toHaveBeenCalledWith('g1', 'group');
  });

  it('keeps the whole group name in the Messenger address', async () => {
    const s = setUp();
    await s.share.inviteToGroupViaApp('fbMessenger', 'g1', NAME);
    // Parses the address as a receiver would. With an unencoded ampersand the text parameter would
    // stop after 'Tom ', and the check for the whole name would fail.
    const sent = new URLSearchParams(s.opened[0]!.split('?')[1]).get('text');
    expect(sent).toContain('"groupName":"Tom & Jerry"');
  });

  it('goes to the share sheet and to SMS without an event', async () => {
    const s = setUp();
    await s.share.inviteToGroupByExtension('g1', NAME);
    await s.share.inviteToGroupViaSms('g1', NAME, '+48111');
    // An empty number is treated like a missing one, so this call uses the channel while the one
    // before it opens an address.
    await s.share.inviteToGroupViaSms('g1', NAME, '');
    expect(s.sheet).toEqual([text]);
    expect(s.opened).toEqual([`sms:+48111?body=${q(text)}`]);
    expect(s.channel).toEqual([{ method: 'sms', text }]);
    expect(s.events()).toEqual([]);
  });
});

describe('community and support links', () => {
  it.each<[string, string | null, readonly string[]]>([
    [
      'opens the remote community address',
      'https://chat.example/invite/abc',
      ['https://chat.example/invite/abc'],
    ],
    ['opens nothing without one', null, []],
  ])('%s after logging the event', async (_, address, opened) => {
    // The undefined picks the default `openApp`; the null address of the second row is passed on
    // as it is.
    const s = setUp([], undefined, address);
    await s.share.launchDiscordInvitation('settings_discord');
    // The event is expected in both rows, so it counts the request and not a successful opening.
    expect(s.events()).toEqual(['settings_discord']);
    expect(s.web).toEqual(opened);
  });

  it("opens the maker's Messenger thread", async () => {
    const s = setUp();
    await s.share.launchMessengerContact();
    expect(s.events()).toEqual(['contact_fallback_facebook']);
    // The thread address ends in the page id given in `setUp`, and it is opened as an app address,
    // not as a web page.
    expect(s.opened).toEqual(['fb-messenger://user-thread/777']);
  });
});

describe('other editions', () => {
  it("opens the store page of the edition's application id and logs the event", () => {
    const { share, events, web } = setUp();
    // Not awaited: the store page and the event must both be there as soon as the call returns.
    share.navigateToShop(Flavor.dravo);
    expect(web).toEqual(['https://play.google.com/store/apps/details?id=com.example.dravo']);
    expect(events()).toEqual(['open_app_store']);
  });

  it('logs the event but opens nothing for an edition without an id', () => {
    const { share, events, web } = setUp();
    vi.spyOn(logger, 'w').mockImplementation(() => undefined);
    share.navigateToShop(Flavor.sorbel);
    expect(web).toEqual([]);
    // The event is logged even though no page can be opened for this edition.
    expect(events()).toEqual(['open_app_store']);
  });

  // Columns are a title, what is installed and the expected answers. The last row has only
  // Galbrin's application id, so the package must be tried when the scheme 'jovantirovel' finds
  // nothing.
  it.each<[string, readonly string[], { dravo: boolean; galbrin: boolean; sorbel: boolean }]>([
    ['nothing installed', [], { dravo: false, galbrin: false, sorbel: false }],
    [
      'the schemes of two',
      ['jovantidravo', 'tormelo'],
      { dravo: true, galbrin: false, sorbel: true },
    ],
    ['a package only', ['com.example.galbrin'], { dravo: false, galbrin: true, sorbel: false }],
  ])('tells which editions are installed: %s', async (_, installed, expected) => {
    const { share } = setUp(installed);
    expect({
      dravo: await share.checkIfDravoAlreadyInstalled(),
      galbrin: await share.checkIfGalbrinAlreadyInstalled(),
      sorbel: await share.checkIfSorbelAlreadyInstalled(),
    }).toEqual(expected);
  });
});
