import { describe, expect, it } from 'vitest';
import { RecordingAttribution } from '../../platform/local/recording_attribution';
import { AppsFlyerService } from './apps_flyer_service';
import type { LinkMapped } from './link_mapped';

function setup() {
  const attribution = new RecordingAttribution();
  const saved: { campaign: string | null; source: string | null }[] = [];
  let userUpdates = 0;
  const service = new AppsFlyerService({
    attribution,
    options: { devKey: 'abcdefghijklmnopqrstuv', appId: '1234567890' },
    saveMedia: (campaign, source) => {
      saved.push({ campaign, source });
      return Promise.resolve();
    },
    updateUser: () => void userUpdates++,
  });
  const links: LinkMapped[] = [];
  const listen = () => service.startListening((link) => links.push(link));
  return { attribution, service, saved, links, listen, userUpdates: () => userUpdates };
}

/** Lets the conversion handler's awaited writes finish. */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('attribution service', () => {
  it('starts the SDK with the build settings as soon as it is made', () => {
    const { attribution } = setup();
    expect(attribution.options).toEqual({ devKey: 'abcdefghijklmnopqrstuv', appId: '1234567890' });
  });

  it('sends events with their parameters and the uninstall token', () => {
    const { attribution, service } = setup();
    service.logEvent('af_login');
    service.logEvent('af_level_achieved', { af_level: 3 });
    service.enableUninstallCount('push-token');
    expect(attribution.events).toEqual([
      { name: 'af_login', values: {} },
      { name: 'af_level_achieved', values: { af_level: 3 } },
    ]);
    expect(attribution.uninstallToken).toBe('push-token');
  });

  it.each([
    [
      'a non-organic install stores its source and campaign',
      { af_status: 'Non-organic', media_source: 'tiktok', campaign: 'spring' },
      [{ campaign: 'spring', source: 'tiktok' }],
    ],
    ['a non-organic install without either stores nothing', { af_status: 'Non-organic' }, []],
    ['an organic install stores nothing', { af_status: 'Organic', media_source: 'x' }, []],
  ] as const)('%s and still sends the user record', async (_name, payload, expected) => {
    const { attribution, saved, userUpdates } = setup();
    attribution.deliverConversionData({ status: 'success', payload });
    await settle();
    expect(saved).toEqual(expected);
    expect(userUpdates()).toBe(1);
  });

  it('ignores a conversion result without a payload', async () => {
    const { attribution, saved, userUpdates } = setup();
    attribution.deliverConversionData({ status: 'failure', error: 'timeout' });
    await settle();
    expect(saved).toEqual([]);
    expect(userUpdates()).toBe(0);
  });

  it('keeps the first launch link until someone listens', async () => {
    const { attribution, links, listen } = setup();
    attribution.deliverConversionData({
      payload: { af_status: 'Organic', is_first_launch: true, deep_link_value: 'join' },
    });
    attribution.deliverConversionData({
      payload: { af_status: 'Organic', is_first_launch: false, deep_link_value: 'other' },
    });
    await settle();
    listen();
    expect(links.map(String)).toEqual(['path: /join, params: {}']);
  });

  it('keeps a regular deep link without its address parts until someone listens', () => {
    const { attribution, links, listen } = setup();
    attribution.deliverDeepLink({
      status: 'found',
      description: 'DeepLink',
      clickEvent: {
        scheme: 'https',
        host: 'go',
        link: 'https://go/join',
        path: '/join',
        room: 'ABC2345',
      },
    });
    expect(links).toEqual([]);
    listen();
    expect(links.map(String)).toEqual(['path: /join, params: {room: ABC2345}']);
  });

  it('loses a deep-link value that comes before listening, delivers it after', () => {
    const { attribution, links, listen } = setup();
    const valueLink = {
      status: 'found',
      description: 'DeepLink',
      clickEvent: { deep_link_value: 'promo' },
    } as const;
    attribution.deliverDeepLink(valueLink);
    listen();
    expect(links).toEqual([]);
    attribution.deliverDeepLink(valueLink);
    expect(links.map(String)).toEqual(['path: /promo, params: {}']);
  });

  it.each([
    ['not found', { status: 'notFound' }],
    ['an error', { status: 'error', error: 'boom' }],
    ['a parse error', { status: 'parseError' }],
    ['found without a link', { status: 'found', description: 'none', clickEvent: null }],
    [
      'found without a path',
      { status: 'found', description: 'x', clickEvent: { room: 'ABC2345' } },
    ],
  ] as const)('delivers nothing for %s', (_name, result) => {
    const { attribution, links, listen } = setup();
    listen();
    attribution.deliverDeepLink(result);
    expect(links).toEqual([]);
  });
});
