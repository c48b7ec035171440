import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '../../platform/local/recording_analytics';
import { RecordingAttribution } from '../../platform/local/recording_attribution';
import { FakeLinkService, RecordingJoinFlow } from '../../testing/fake_links';
import { logger } from '../../platform/logger';
import { AppsFlyerService } from './apps_flyer_service';
import { DynamicLinkConfig } from './dynamic_link_config';
import { DynamicLinkService } from './dynamic_link_service';
import { FirebaseLinkService } from './firebase_link_service';
import { LinkType } from './link_mapped';

const LINK_HOST = 'go.rovel.test';
const WEB_HOST = 'rovel.test';

function setup(
  options: { initial?: string | null | Error; ownOrigin?: string; firstLaunch?: boolean } = {},
) {
  const state = { maintenance: false, newLinks: false };
  const platformLinks = new FakeLinkService(options.initial ?? null, options.ownOrigin ?? null);
  const analytics = new RecordingAnalytics();
  const config = new DynamicLinkConfig({
    newLinksEnabled: () => state.newLinks,
    linkHost: LINK_HOST,
    webHost: WEB_HOST,
    ownOrigin: platformLinks.ownOrigin,
  });
  const preferences = {
    isUserCheckingInitialLinkDuringFirstLaunch: options.firstLaunch ?? false,
    markInitialLinkCheckedDuringFirstLaunch() {
      this.isUserCheckingInitialLinkDuringFirstLaunch = false;
      return Promise.resolve(true);
    },
  };
  const firebase = new FirebaseLinkService({
    links: platformLinks,
    preferences,
    analytics,
    config,
    packageName: () => 'com.jovanti.galbrin',
    appStoreId: '1234567890',
  });
  const attribution = new RecordingAttribution();
  const appsFlyer = new AppsFlyerService({
    attribution,
    options: { devKey: 'dev', appId: '1234567890' },
    saveMedia: () => Promise.resolve(),
    updateUser: () => undefined,
  });
  const join = new RecordingJoinFlow();
  const service = new DynamicLinkService({
    sources: [appsFlyer, firebase],
    isMaintenanceOn: () => state.maintenance,
    analytics,
    join: () => join,
    newLinksEnabled: () => state.newLinks,
    config,
    shortLinks: firebase,
  });
  return { state, platformLinks, analytics, firebase, attribution, join, service, preferences };
}

function lastLogLine(): string {
  return logger.logBuffer.at(-1)?.join('\n') ?? '';
}

type Outcome = { room: string } | { group: string } | 'dropped';

describe('links opened while the app runs', () => {
  const cases: readonly [string, string, Outcome][] = [
    ['a room', `https://${LINK_HOST}/join?room=ABC2345`, { room: 'ABC2345' }],
    ['a group', `https://${WEB_HOST}/join?group=gAb-c_9Z`, { group: 'gAb-c_9Z' }],
    [
      'both keys: the room wins',
      `https://${LINK_HOST}/join?group=g1&room=XYZ7893`,
      { room: 'XYZ7893' },
    ],
    [
      'other query keys beside',
      `https://${LINK_HOST}/join?utm=sms&room=ABC2345`,
      { room: 'ABC2345' },
    ],
    ['a host in capitals', `https://GO.ROVEL.TEST/join?room=ABC2345`, { room: 'ABC2345' }],
    [
      'a repeated key keeps its first value',
      `https://${LINK_HOST}/join?room=ABC2345&room=bad`,
      { room: 'ABC2345' },
    ],
    ['a lower-case room key', `https://${LINK_HOST}/join?room=abc2345`, 'dropped'],
    ['a room key of six', `https://${LINK_HOST}/join?room=ABC234`, 'dropped'],
    ['a room key of eight', `https://${LINK_HOST}/join?room=ABC23456`, 'dropped'],
    ['look-alike characters', `https://${LINK_HOST}/join?room=ABCD0I1`, 'dropped'],
    ['an encoded slash in the room', `https://${LINK_HOST}/join?room=AB%2FC234`, 'dropped'],
    ['an encoded path in the group', `https://${LINK_HOST}/join?group=..%2F..%2Fme`, 'dropped'],
    ['an empty group', `https://${LINK_HOST}/join?group=`, 'dropped'],
    [
      'an invalid room beside a valid group',
      `https://${LINK_HOST}/join?room=bad&group=g1`,
      'dropped',
    ],
    ['"/join" without an id', `https://${LINK_HOST}/join?name=ABC2345`, 'dropped'],
    ['another path', `https://${LINK_HOST}/invite?room=ABC2345`, 'dropped'],
    ['a trailing slash', `https://${LINK_HOST}/join/?room=ABC2345`, 'dropped'],
    ['an encoded slash in the path', `https://${LINK_HOST}/join%2F?room=ABC2345`, 'dropped'],
    ['a foreign host', `https://evil.test/join?room=ABC2345`, 'dropped'],
    [
      'a host that only starts like ours',
      `https://${LINK_HOST}.evil.test/join?room=ABC2345`,
      'dropped',
    ],
    ['our host as user name', `https://${LINK_HOST}@evil.test/join?room=ABC2345`, 'dropped'],
    ['no address at all', 'join?room=ABC2345', 'dropped'],
    ['another scheme', `javascript://${LINK_HOST}/join?room=ABC2345`, 'dropped'],
  ];

  it.each(cases)('%s', async (_name, address, outcome) => {
    const { service, platformLinks, join } = setup();
    await service.startListeningForDynamicLinks();
    platformLinks.open(address);
    if (outcome === 'dropped') {
      expect(join.rooms).toEqual([]);
      expect(join.groups).toEqual([]);
      expect(lastLogLine()).toMatch(/^⚠️ /);
    } else if ('room' in outcome) {
      expect(join.rooms).toEqual([
        { roomKey: outcome.room, isNewRoom: true, viaGameSwitcher: true },
      ]);
      expect(join.groups).toEqual([]);
    } else {
      expect(join.groups).toEqual([outcome.group]);
      expect(join.rooms).toEqual([]);
    }
  });

  it('counts room links as joins from a link, group links not', async () => {
    const { service, platformLinks, analytics } = setup();
    await service.startListeningForDynamicLinks();
    platformLinks.open(`https://${LINK_HOST}/join?group=g1`);
    expect(analytics.events).toEqual([]);
    platformLinks.open(`https://${LINK_HOST}/join?room=ABC2345`);
    expect(analytics.events).toEqual([{ name: 'join_from_link' }]);
  });

  it('drops links during maintenance, for good', async () => {
    const { service, platformLinks, join, state } = setup();
    await service.startListeningForDynamicLinks();
    state.maintenance = true;
    platformLinks.open(`https://${LINK_HOST}/join?room=ABC2345`);
    state.maintenance = false;
    await service.startListeningForDynamicLinks();
    expect(join.rooms).toEqual([]);
    expect(lastLogLine()).toContain('maintenance enabled, do nothing');
  });

  it('ignores a link without a path', async () => {
    const { service, platformLinks } = setup();
    await service.startListeningForDynamicLinks();
    const before = logger.logBuffer.length;
    platformLinks.open(`https://${LINK_HOST}`);
    expect(logger.logBuffer.length).toBe(before);
  });
});

describe('links that came before the home screen listened', () => {
  it('hands the launching link over once listening starts, once', async () => {
    const { service, firebase, join } = setup({
      initial: `https://${LINK_HOST}/join?room=ABC2345`,
    });
    await firebase.checkInitialLink();
    expect(join.rooms).toEqual([]);
    await service.startListeningForDynamicLinks();
    await service.startListeningForDynamicLinks();
    expect(join.rooms.map((r) => r.roomKey)).toEqual(['ABC2345']);
  });

  it('replays the kept links of both sources, attribution first', async () => {
    const { service, firebase, attribution, join } = setup({
      initial: `https://${LINK_HOST}/join?room=ABC2345`,
    });
    await firebase.checkInitialLink();
    attribution.deliverDeepLink({
      status: 'found',
      description: 'deep link',
      clickEvent: { path: '/join', group: 'g1', scheme: 'https', host: LINK_HOST, link: 'x' },
    });
    await service.startListeningForDynamicLinks();
    expect(join.groups).toEqual(['g1']);
    expect(join.rooms.map((r) => r.roomKey)).toEqual(['ABC2345']);
    expect(
      logger.logBuffer.map((l) => l.join('')).filter((l) => l.includes('received link')),
    ).toEqual([
      '💡 [dynamic links] received link path: /join, params: {group: g1}',
      '💡 [dynamic links] received link path: /join, params: {room: ABC2345}',
    ]);
  });

  it('delivers a launching link at once when listening has already begun', async () => {
    const { service, firebase, join } = setup({ initial: `https://${LINK_HOST}/join?group=g7` });
    await service.startListeningForDynamicLinks();
    await firebase.checkInitialLink();
    expect(join.groups).toEqual(['g7']);
  });

  it('marks the source only when the first launch came with a link', async () => {
    const withLink = setup({
      initial: `https://${LINK_HOST}/join?room=ABC2345`,
      firstLaunch: true,
    });
    await withLink.firebase.checkInitialLink();
    expect(withLink.analytics.userProperties.get('source')).toBe('dynamic_link');
    expect(withLink.preferences.isUserCheckingInitialLinkDuringFirstLaunch).toBe(false);

    const laterLaunch = setup({ initial: `https://${LINK_HOST}/join?room=ABC2345` });
    await laterLaunch.firebase.checkInitialLink();
    expect(laterLaunch.analytics.userProperties.has('source')).toBe(false);

    const noLink = setup({ firstLaunch: true });
    await noLink.firebase.checkInitialLink();
    expect(noLink.analytics.userProperties.has('source')).toBe(false);
    expect(noLink.preferences.isUserCheckingInitialLinkDuringFirstLaunch).toBe(false);
  });

  it('delivers nothing when the launching link cannot be read', async () => {
    const { service, firebase, join } = setup({ initial: new Error('no play services') });
    await firebase.checkInitialLink();
    expect(lastLogLine()).toBe(
      '⛔ [firebase links] unable to fetch init link, firebase exception!',
    );
    await service.startListeningForDynamicLinks();
    expect(join.rooms).toEqual([]);
  });
});

describe('invitation links', () => {
  it('are "/join" links on the link host with the new links on', async () => {
    const { service, state, platformLinks } = setup();
    state.newLinks = true;
    expect(await service.generateLink('ABC2345', LinkType.room)).toBe(
      `https://${LINK_HOST}/join?room=ABC2345`,
    );
    expect(await service.generateLink('g1', LinkType.group)).toBe(
      `https://${LINK_HOST}/join?group=g1`,
    );
    expect(platformLinks.shortLinkRequests).toEqual([]);
  });

  it('are short links over the web host otherwise', async () => {
    const { service, platformLinks } = setup();
    await service.generateLink('ABC2345', LinkType.room);
    expect(platformLinks.shortLinkRequests).toEqual([
      {
        link: `https://${WEB_HOST}/join?room=ABC2345`,
        domainUriPrefix: `https://${WEB_HOST}`,
        packageName: 'com.jovanti.galbrin',
        appStoreId: '1234567890',
      },
    ]);
  });

  it('stay the same for an id all run, whatever the type or the flag', async () => {
    const { service, state, platformLinks } = setup();
    const first = await service.generateLink('ABC2345', LinkType.room);
    state.newLinks = true;
    expect(await service.generateLink('ABC2345', LinkType.group)).toBe(first);
    expect(platformLinks.shortLinkRequests).toHaveLength(1);
  });

  it.each([
    ['a room', 'ABC2345', LinkType.room, { rooms: ['ABC2345'], groups: [] }],
    ['a group', 'gAb-c_9Z', LinkType.group, { rooms: [], groups: ['gAb-c_9Z'] }],
    // Encoded, an id cannot add a key of its own to the link.
    ['an id carrying a query', 'g1&room=ABC2345', LinkType.group, { rooms: [], groups: [] }],
  ] as const)('open what they name when followed: %s', async (_name, id, type, expected) => {
    for (const newLinks of [true, false]) {
      const { service, state, platformLinks, join } = setup();
      state.newLinks = newLinks;
      const link = await service.generateLink(id, type);
      await service.startListeningForDynamicLinks();
      platformLinks.open(link);
      expect(join.rooms.map((r) => r.roomKey)).toEqual(expected.rooms);
      expect(join.groups).toEqual(expected.groups);
    }
  });

  it('point at the app itself where the platform names its origin', async () => {
    const { service, platformLinks, join } = setup({ ownOrigin: 'http://localhost:4214' });
    const link = await service.generateLink('ABC2345', LinkType.room);
    expect(link).toBe('http://localhost:4214/join?room=ABC2345');
    await service.startListeningForDynamicLinks();
    platformLinks.open(link);
    expect(join.rooms.map((r) => r.roomKey)).toEqual(['ABC2345']);
  });
});
