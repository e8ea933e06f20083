/*
 * Runs the PRS index against the fixture database, covering its life from the first load through
 * shared and failed loads to a retry, as well as lookups by text and id. The recorded offline
 * reads show how many loads reached the database. Since the index is class-wide, separate handler
 * instances see the same state, and a reset after each test makes the next one load afresh.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useFixtureDatabase } from '../../../test/fixture';
import { recordOfflineReads } from '../../../test/support/offline_reads';
import { getCurrentDatabase, setCurrentDatabase } from '../../offline_api/database';
import { PRSHandler } from './prs_handler';

useFixtureDatabase();
const reads = recordOfflineReads();
afterEach(() => PRSHandler.resetForTests());

describe('PRSHandler over the fixture', () => {
  it('loads every PRS in listing order, indexes them by id and notifies once', async () => {
    const handler = new PRSHandler();
    let notified = 0;
    handler.addListener(() => notified++);
    const loading = handler.initialize();
    // Checked before awaiting: `load` publishes its list ahead of its first await, so readers can
    // already see the busy state.
    expect(PRSHandler.allPrss.isProcessing).toBe(true);
    await loading;
    expect(PRSHandler.allPrss.items.map((p) => p.key)).toEqual([
      'tele',
      'pre',
      're',
      'act',
      'view',
      'phon',
      'ion',
      'able',
    ]);
    expect(PRSHandler.fromID(5).variations).toEqual(['view', 'vis', 'vid']);
    expect(PRSHandler.completer.isCompleted).toBe(true);
    expect(notified).toBe(1);
    // The completer is already completed, so this call returns before both loading and notifying.
    await handler.initialize();
    expect(notified).toBe(1);
    expect(reads).toHaveLength(1);
  });

  it('concurrent initializations share one load', async () => {
    // The second instance finds the static loading promise set by the first and awaits it.
    await Promise.all([new PRSHandler().initialize(), new PRSHandler().initialize()]);
    expect(reads).toHaveLength(1);
  });

  it.each([
    {
      name: 'non-exact "p" matches keys and variations by prefix',
      query: 'p',
      exact: false,
      want: ['pre', 'phon'],
    },
    { name: 'non-exact "vi" matches variations', query: 'vi', exact: false, want: ['view'] },
    { name: 'exact "phone" matches a variation', query: 'phone', exact: true, want: ['phon'] },
    { name: 'exact "ph" matches nothing', query: 'ph', exact: true, want: [] },
    { name: 'matching is case-sensitive', query: 'Re', exact: false, want: [] },
  ])('find: $name', async ({ query, exact, want }) => {
    const handler = new PRSHandler();
    await handler.initialize();
    // A PRS is added once however many of its forms match, and the result keeps index order.
    expect(handler.find(query, exact).map((p) => p.key)).toEqual(want);
  });

  it('fromID of an id outside the index fails', async () => {
    await new PRSHandler().initialize();
    expect(() => PRSHandler.fromID(404)).toThrow(/404/);
  });

  it('a failed load leaves the index unloaded, and a later initialize loads it', async () => {
    const current = getCurrentDatabase();
    const failing = Promise.reject(new Error('DB error'));
    // Gives the rejected promise a handler at once, so it is not reported as unhandled before the
    // load awaits it.
    failing.catch(() => undefined);
    setCurrentDatabase(failing);
    try {
      await expect(new PRSHandler().initialize()).rejects.toThrow('DB error');
      // The rejection leaves `load` before the id map is filled and the completer resolved. The
      // loading promise is cleared as well, which makes the later retry possible.
      expect(PRSHandler.completer.isCompleted).toBe(false);
      expect(PRSHandler.idMap.size).toBe(0);
    } finally {
      setCurrentDatabase(current);
    }
    await new PRSHandler().initialize();
    expect(PRSHandler.completer.isCompleted).toBe(true);
  });
});
