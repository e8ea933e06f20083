/*
 * Checks how the app installs its database at start and reopens it later. settled tells whether a
 * start ended on the home page or in an error, and the prefix keys or a search then prove that the
 * database answers. The cases are a first start, a reload, two tabs side by side and a broken
 * asset followed by a good one.
 */
import { StartPage } from '../pages/start_page';
import { describe, expect, test } from '../support/fixtures';

describe('start page', () => {
  test('shows the PRS list from the shipped database', async ({ page }) => {
    const start = await new StartPage(page).open();
    expect(await start.settled()).toBe('home');
    const keys = await start.prefixKeys();
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.every((key) => key.trim().length > 0)).toBe(true);
    // "opfs:" names the browser's origin private file system, where the database outlives a
    // reload.
    expect(await start.storage()).toBe('opfs:');
  });

  test('a reload opens the installed database without fetching it again', async ({ page }) => {
    const fetched: string[] = [];
    // Registered before the page is opened, so that the first download is counted too. The count
    // must then stay at 1 across the reload.
    page.on('request', (request) => {
      if (request.url().endsWith('/assets/en.db')) fetched.push(request.url());
    });
    const start = await new StartPage(page).open();
    expect(await start.settled()).toBe('home');
    const keys = await start.prefixKeys();
    expect(fetched).toHaveLength(1);
    await page.reload();
    expect(await start.settled()).toBe('home');
    expect(await start.prefixKeys()).toEqual(keys);
    expect(fetched).toHaveLength(1);
  });

  test('two tabs both keep answering when used', async ({ context }) => {
    const first = await new StartPage(await context.newPage()).open();
    expect(await first.settled()).toBe('home');
    // Both tabs come from one context and thus share the same stored database.
    const second = await new StartPage(await context.newPage()).open();
    expect(await second.settled()).toBe('home');
    const found = await second.search('tel');
    // More than one result is required, so that the comparisons below cannot succeed with empty
    // answers.
    expect(found.length).toBeGreaterThan(1);
    expect([await first.storage(), await second.storage()]).toEqual(['opfs:', 'opfs:']);
    // The tabs take turns twice, so each has to answer again after the other has used the
    // database.
    for (const tab of [first, second, first, second]) {
      await tab.page.bringToFront();
      expect(await tab.search('tel')).toEqual(found);
    }
  });

  test('a corrupt database asset is reported, and a later start with a good one installs', async ({
    app,
    page,
  }) => {
    // The 26 characters repeated 40 times give 1,040 bytes of HTML, which lack the header every
    // SQLite file begins with.
    app.shipAsset('en.db', new TextEncoder().encode('<!doctype html><p>oops</p>'.repeat(40)));
    try {
      const start = await new StartPage(page).open();
      expect(await start.settled()).toBe('error');
      await expect
        .poll(() => start.error.textContent())
        .toContain('assets/en.db is not an SQLite database');
      app.shipAsset('en.db');
      await page.reload();
      expect(await start.settled()).toBe('home');
      expect((await start.prefixKeys()).length).toBeGreaterThan(0);
    } finally {
      // Repeated for the case that an expectation throws before the good asset was put back above.
      app.shipAsset('en.db');
    }
  });
});
