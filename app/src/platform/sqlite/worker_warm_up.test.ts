/*
 * Drives WarmUp on simulated time, so slice lengths and quiet periods come out exactly the same on
 * every run. ManualClock holds the callbacks WarmUp schedules and runs them from runUntil, while
 * the fake source moves the same clock forward on every step, which is how reading uses up a
 * slice's budget. The tests build a WarmUp, move the clock, and await done only afterwards, since
 * nothing would run the callbacks during the await.
 */
import { describe, expect, it } from 'vitest';
import { WARM_QUIET_MS, WARM_SLICE_MS, WarmUp, type WarmUpScan } from './worker_warm_up';

/** A clock that moves only when told, with the turns and timers it was given. */
class ManualClock {
  /**
   * Starting at 1000 makes a last call at time 0 count as long past, so tests passing () => 0 only
   * wait for the initial timer.
   */
  time = 1000;
  private readonly pending: { at: number; fn: () => void }[] = [];

  now = () => this.time;
  /**
   * Due at the current time, so the next slice still runs within the same runUntil call if that
   * time is not past its limit.
   */
  yieldThen = (fn: () => void) => void this.pending.push({ at: this.time, fn });
  later = (fn: () => void, ms: number) => void this.pending.push({ at: this.time + ms, fn });

  /** Runs every turn and timer due until `until`, in time order. */
  runUntil(until: number): void {
    for (;;) {
      // Sorted again on each pass because callbacks add entries; the sort is stable, so entries
      // due at the same time run in the order they were queued.
      this.pending.sort((a, b) => a.at - b.at);
      const next = this.pending[0];
      if (!next || next.at > until) break;
      this.pending.shift();
      // Steps may already have pushed the clock past this entry's due time, and time must not run
      // backwards.
      this.time = Math.max(this.time, next.at);
      next.fn();
    }
    this.time = Math.max(this.time, until);
  }
}

/** Scans of `rows` rows each; every step takes `stepMs` of the clock. */
function source(clock: ManualClock, rows: Record<string, number>, cacheRows = Infinity) {
  const stepped: string[] = [];
  const finalized: string[] = [];
  // Counted across all scans of this source, so cacheRows limits the total rows read, not those of
  // one statement.
  let read = 0;
  return {
    stepped,
    finalized,
    scan(sql: string): WarmUpScan {
      let left = rows[sql] ?? 0;
      return {
        step: () => {
          // The step that finds the end costs time too, though it adds no row to stepped.
          clock.time += 0.01;
          if (left === 0) return false;
          left--;
          read++;
          stepped.push(sql);
          return true;
        },
        finalize: () => void finalized.push(sql),
      };
    },
    cacheFull: () => read >= cacheRows,
  };
}

describe('WarmUp', () => {
  it('reads every statement to its end in slices no longer than its budget', async () => {
    const clock = new ManualClock();
    const rows = source(clock, { a: 1000, b: 500 });
    const slices: number[] = [];
    let before = 0;
    const slicing = {
      now: clock.now,
      later: clock.later,
      yieldThen: (fn: () => void) => {
        // Records the rows read since the previous yield. The last slice ends in stop() without
        // yielding, so it is not recorded.
        slices.push(rows.stepped.length - before);
        before = rows.stepped.length;
        clock.yieldThen(fn);
      },
    };
    const warmUp = new WarmUp(['a', 'b'], rows, slicing, () => 0);
    clock.runUntil(clock.time + 10_000);
    const report = await warmUp.done;
    expect(rows.finalized).toEqual(['a', 'b']);
    expect(rows.stepped.length).toBe(1500);
    expect(report).toMatchObject({ statements: 2, cacheFull: false });
    // A step costs 0.01 ms: a slice never takes more than its budget's worth of steps (and a
    // batch of 64 over it).
    expect(Math.max(...slices)).toBeLessThanOrEqual(WARM_SLICE_MS / 0.01 + 64);
    expect(report.busyMs).toBeGreaterThan(0);
  });

  it('waits while calls keep arriving and starts once they have been quiet', async () => {
    const clock = new ManualClock();
    const rows = source(clock, { a: 10 });
    let lastCall = clock.time;
    const warmUp = new WarmUp(['a'], rows, clock, () => lastCall);
    // Calls come 15 ms apart, so each time the timer fires it finds only 15 ms of quiet and is set
    // again for the remaining 15.
    for (let i = 0; i < 10; i++) {
      clock.runUntil(clock.time + WARM_QUIET_MS / 2);
      lastCall = clock.time;
    }
    expect(rows.stepped).toEqual([]);
    clock.runUntil(clock.time + WARM_QUIET_MS * 2);
    expect(rows.stepped).toHaveLength(10);
    expect((await warmUp.done).statements).toBe(1);
  });

  it.each([
    { name: 'when the page cache is full', cacheRows: 300, stop: false, scans: 0, full: true },
    { name: 'when its connection closes', cacheRows: Infinity, stop: true, scans: 0, full: false },
  ])('ends $name, its scan finalized', async ({ cacheRows, stop, scans, full }) => {
    const clock = new ManualClock();
    const rows = source(clock, { a: 100_000, b: 10 }, cacheRows);
    const warmUp = new WarmUp(['a', 'b'], rows, clock, () => 0);
    // The first slice starts at 1030 and its steps carry the clock past 1031, so the follow-up
    // slice stays queued and stop() meets a scan of a that is still open.
    clock.runUntil(clock.time + WARM_QUIET_MS + 1);
    if (stop) warmUp.stop();
    clock.runUntil(clock.time + 10_000);
    const report = await warmUp.done;
    // Only a was opened. With 300 cache rows it ends after 320, because the cache is asked about
    // between batches of 64.
    expect(rows.finalized).toEqual(['a']);
    expect(rows.stepped.length).toBeLessThan(100_000);
    expect(report).toMatchObject({ statements: scans, cacheFull: full });
  });

  it('ends at a statement that cannot be read, leaving the rest unread', async () => {
    const clock = new ManualClock();
    const rows = source(clock, { b: 10 });
    const failing = {
      ...rows,
      scan: (sql: string) => {
        if (sql === 'missing') throw new Error('no such table');
        return rows.scan(sql);
      },
    };
    // The unreadable statement comes first, so any row read from b would show that the warm-up
    // went on after the failure.
    const warmUp = new WarmUp(['missing', 'b'], failing, clock, () => 0);
    clock.runUntil(clock.time + 1000);
    expect((await warmUp.done).statements).toBe(0);
    expect(rows.stepped).toEqual([]);
  });
});
