// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { webAnalyticsHost } from './index.web';

describe('web analytics', () => {
  // Has to run before the test that starts analytics: `window.dataLayer` and the script element
  // stay in the page, and nothing here removes them.
  it('is off and reports nothing without options', async () => {
    const analytics = await webAnalyticsHost.initialize(undefined);
    analytics.logScreenView('/search');
    expect(analytics.enabled).toBe(false);
    expect(window.dataLayer).toBeUndefined();
    expect(document.querySelector('script')).toBeNull();
  });

  // The quote and angle brackets fall outside the letters and digits the pattern allows, so the id
  // never reaches the script URL.
  it('refuses a malformed measurement id', async () => {
    await expect(webAnalyticsHost.initialize({ measurementId: 'G-1"><script>' })).rejects.toThrow(
      'Invalid analytics measurement id',
    );
  });

  it('loads the tag and reports page names as screen views', async () => {
    const analytics = await webAnalyticsHost.initialize({ measurementId: 'G-ABC123XYZ' });
    analytics.logScreenView('/search');
    expect(document.querySelector('script')?.getAttribute('src')).toBe(
      'https://www.googletagmanager.com/gtag/js?id=G-ABC123XYZ',
    );
    // Each queued entry is an `arguments` object, so it is copied into an array before comparing.
    // "js" and "config" were queued earlier, hence the last entry.
    const last = Array.from(window.dataLayer!.at(-1) as ArrayLike<unknown>);
    expect(last).toEqual([
      'event',
      'screen_view',
      { screen_name: '/search', firebase_screen: '/search' },
    ]);
  });
});
