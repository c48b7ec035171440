import { describe, expect, it, vi } from 'vitest';
import type { BannerListener } from '../ports/ad_service';
import { LocalAdService } from './local_ad_service';

function listener() {
  return { onLoaded: vi.fn(), onLoadFailed: vi.fn(), onClicked: vi.fn() } satisfies BannerListener;
}

describe('LocalAdService banners', () => {
  it('draws a placeholder, counts the impression, reports clicks and removes it', async () => {
    const ads = new LocalAdService();
    const container = document.createElement('div');
    const events = listener();
    const banner = ads.createBanner(container, 'unit1', events);
    // The drawing code comes from a dynamic import, so createBanner() returns before anything is
    // in the container. Querying it without this wait would find null.
    await vi.waitFor(() => expect(events.onLoaded).toHaveBeenCalledWith('unit1'));
    const drawn = container.querySelector<HTMLElement>('[data-testid="local-banner"]')!;
    expect(drawn.dataset['adUnit']).toBe('unit1');
    expect(ads.counts.bannerImpressions).toBe(1);
    drawn.click();
    expect(events.onClicked).toHaveBeenCalledWith('unit1');
    banner.destroy();
    expect(container.children).toHaveLength(0);
  });

  it('fails every load when told to, and says nothing for a banner already gone', () => {
    // Forced failures are reported from a zero-delay timer, so the fake clock must be installed
    // before createBanner() schedules one.
    vi.useFakeTimers();
    const ads = new LocalAdService();
    ads.bannerFailure = { code: 204, message: 'no fill' };
    const failed = listener();
    const gone = listener();
    ads.createBanner(document.createElement('div'), 'a', failed);
    // Destroyed before its timer runs: the callback is still called, but sees the destroyed flag
    // and stays silent.
    ads.createBanner(document.createElement('div'), 'b', gone).destroy();
    vi.runAllTimers();
    vi.useRealTimers();
    expect(failed.onLoadFailed).toHaveBeenCalledWith('a', { code: 204, message: 'no fill' });
    expect(gone.onLoadFailed).not.toHaveBeenCalled();
    expect(ads.counts.bannerImpressions).toBe(0);
  });
});
