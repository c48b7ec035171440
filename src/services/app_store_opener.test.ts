import { describe, expect, it, vi } from 'vitest';
import { Flavor } from '../app/flavor';
import { RecordingAnalytics } from '../platform/local/recording_analytics';
import { AppStoreOpener } from './app_store_opener';
import { logger } from './logger';

function opener(openUrl: (url: string) => Promise<void> = () => Promise.resolve()) {
  const analytics = new RecordingAnalytics();
  const opened: string[] = [];
  const shop = new AppStoreOpener({
    analytics,
    urls: {
      openUrl: (url) => {
        opened.push(url);
        return openUrl(url);
      },
    },
    appIds: { dravo: 'com.example.dravo', galbrin: 'com.example.galbrin', sorbel: '' },
  });
  return { shop, analytics, opened };
}

describe('AppStoreOpener', () => {
  it("opens the store page of the edition's application id and logs the event", () => {
    const { shop, analytics, opened } = opener();
    shop.navigateToShop(Flavor.dravo);
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.example.dravo']);
    expect(analytics.events.map((e) => e.name)).toEqual(['open_app_store']);
  });

  it('logs the event but opens nothing for an edition without an id', () => {
    const { shop, analytics, opened } = opener();
    shop.navigateToShop(Flavor.sorbel);
    expect(opened).toEqual([]);
    expect(analytics.events.map((e) => e.name)).toEqual(['open_app_store']);
  });

  it('returns at once and logs a launcher failure', async () => {
    const errors = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    const { shop } = opener(() => Promise.reject(new Error('no handler')));
    shop.navigateToShop(Flavor.galbrin);
    await Promise.resolve();
    expect(errors).toHaveBeenCalledWith(
      'unable to open the store page, Error: no handler',
      'share util',
    );
  });
});
