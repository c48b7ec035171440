/*
 * Checks what the lazy wrappers do with calls, banners and listeners made before the adapter is
 * in, and what a failed load leaves behind. Several tests hold the load open, make their calls,
 * finish the load and then read what reached a recording fake. Awaiting a later promise on the
 * same adapter is what lets the waiting callbacks run before the expectations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from './logger';
import type { AdService, InterstitialListener, BannerListener } from './ports/ad_service';
import type { PushMessage, PushMessaging } from './ports/push_messaging';
import { LazyAdapter, LazyAdService, LazyPushMessaging, preloadLazyPorts } from './lazy_ports';

/** A module load the test finishes by hand. */
function deferredLoad<T>(adapter: T) {
  // The Promise executor runs synchronously, so finish is set before it is returned.
  let finish!: () => void;
  const loaded = new Promise<void>((resolve) => (finish = resolve));
  const make = vi.fn(async () => {
    await loaded;
    return adapter;
  });
  return { make, finish };
}

/**
 * Records each call as text, except isInterstitialReady, which leaves no trace and so can be
 * awaited without changing the list.
 */
function recordingAds(calls: string[]): AdService {
  return {
    setPrivacyPolicyUrl: (url) => calls.push(`policy ${url}`),
    enableConsentFlow: (on) => calls.push(`consent ${on}`),
    initialize: (key) => {
      calls.push(`initialize ${key}`);
      return Promise.resolve({ countryCode: 'x', consentFlowShown: false });
    },
    setInterstitialListener: () => calls.push('listener'),
    loadInterstitial: (unit) => calls.push(`load ${unit}`),
    isInterstitialReady: () => Promise.resolve(true),
    showInterstitial: (unit) => calls.push(`show ${unit}`),
    createBanner: (_container, unit) => {
      calls.push(`banner ${unit}`);
      return { destroy: () => calls.push(`destroy ${unit}`) };
    },
  };
}

describe('lazy ports', () => {
  afterEach(() => vi.restoreAllMocks());

  it('makes the adapter once, on first use, and tries a failed load again', async () => {
    const make = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('adapter');
    const adapter = new LazyAdapter('a thing', make);
    expect(make).not.toHaveBeenCalled();
    await expect(adapter.get()).rejects.toThrow('offline');
    // The failure clears the pending promise and leaves no adapter, so the next get calls make
    // again.
    expect(adapter.current).toBeNull();
    await expect(adapter.get()).resolves.toBe('adapter');
    await adapter.get();
    // Three gets make two loads: one failed, one succeeded, and the third get reuses the kept
    // promise.
    expect(make).toHaveBeenCalledTimes(2);
    expect(adapter.current).toBe('adapter');
  });

  it('replays the calls made before the module is in, in their order, then calls at once', async () => {
    const calls: string[] = [];
    const { make, finish } = deferredLoad(recordingAds(calls));
    const ads = new LazyAdService(new LazyAdapter('ads', make));
    // The void calls and initialize wait on the same loading promise, whose callbacks run in the
    // order they were added.
    ads.setPrivacyPolicyUrl('https://p');
    ads.enableConsentFlow(true);
    const started = ads.initialize('key');
    ads.setInterstitialListener({} as InterstitialListener);
    ads.loadInterstitial('unit');
    expect(calls).toEqual([]);
    finish();
    await started;
    expect(calls).toEqual([
      'policy https://p',
      'consent true',
      'initialize key',
      'listener',
      'load unit',
    ]);
    // The adapter is in, so the call goes through synchronously and needs no await before the
    // check.
    ads.showInterstitial('unit');
    expect(calls.at(-1)).toBe('show unit');
  });

  it('starts a banner once the module is in, and never one destroyed before that', async () => {
    const calls: string[] = [];
    const { make, finish } = deferredLoad(recordingAds(calls));
    const ads = new LazyAdService(new LazyAdapter('ads', make));
    const element = document.createElement('div');
    const kept = ads.createBanner(element, 'kept', {} as BannerListener);
    // Destroyed while the load is pending, so the waiting callback skips createBanner and neither
    // "banner gone" nor "destroy gone" is recorded.
    ads.createBanner(element, 'gone', {} as BannerListener).destroy();
    finish();
    // This call queues behind both banner callbacks, so they have run once it resolves.
    await ads.isInterstitialReady('x');
    expect(calls).toEqual(['banner kept']);
    kept.destroy();
    expect(calls).toEqual(['banner kept', 'destroy kept']);
  });

  it('attaches listeners once the module is in; one detached before that never attaches', async () => {
    const listeners = new Set<(m: PushMessage) => void>();
    const push = {
      onMessage: (listener: (m: PushMessage) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    } as unknown as PushMessaging;
    const { make, finish } = deferredLoad(push);
    const lazy = new LazyPushMessaging(new LazyAdapter('push', make));
    const kept = vi.fn();
    const dropped = vi.fn();
    const detachKept = lazy.onMessage(kept);
    // Detaches at once, before the load finishes, which marks the listener as cancelled.
    lazy.onMessage(dropped)();
    finish();
    // Preloading waits on the same promise as the listeners, after them, so the kept one is
    // attached by now.
    await preloadLazyPorts({ push: lazy });
    for (const listener of listeners) listener({ data: {} });
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
    // Detaching after the load calls the function the adapter returned, which empties the set.
    detachKept();
    expect(listeners.size).toBe(0);
  });

  it('logs a load that fails under a call that gives nothing', async () => {
    const error = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    const ads = new LazyAdService(
      new LazyAdapter('the ad service', () => Promise.reject(new Error('no chunk'))),
    );
    ads.loadInterstitial('unit');
    // loadInterstitial returns nothing to await. The rejection takes two microtask steps to reach
    // the log, and five turns leave room for them.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(error).toHaveBeenCalledWith(
      'unable to load the ad service: Error: no chunk',
      'platform',
    );
  });

  it('preloads the lazy ports of a platform, groups of ports included', async () => {
    const a = deferredLoad(recordingAds([]));
    const b = deferredLoad(recordingAds([]));
    a.finish();
    b.finish();
    // The string and the empty object are passed over, while the port inside the sharing group is
    // found one level down.
    await preloadLazyPorts({
      kind: 'local',
      ads: new LazyAdService(new LazyAdapter('ads', a.make)),
      sharing: { other: new LazyAdService(new LazyAdapter('ads', b.make)), plain: {} },
    });
    expect(a.make).toHaveBeenCalledTimes(1);
    expect(b.make).toHaveBeenCalledTimes(1);
  });
});
