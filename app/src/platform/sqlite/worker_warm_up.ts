import type { WarmUpReport } from './contract';

/** One scan of the warm-up, stepped a few rows at a time. */
export interface WarmUpScan {
  /** Steps once; false when the scan has ended. */
  step(): boolean;
  finalize(): void;
}

export interface WarmUpSource {
  /** Starts the scan of one statement. */
  scan(sql: string): WarmUpScan;
  /** Whether the page cache holds as much as it can. */
  cacheFull(): boolean;
}

export interface WarmUpClock {
  now(): number;
  /** Runs `fn` on a later turn, after the calls already waiting. */
  yieldThen(fn: () => void): void;
  /** Runs `fn` after `ms`. */
  later(fn: () => void, ms: number): void;
}

/** The longest a warm-up slice runs: a call that arrives meanwhile waits no longer. */
export const WARM_SLICE_MS = 2;
/** The warm-up waits this long after the last call, so a burst of calls never waits for it. */
export const WARM_QUIET_MS = 30;

/**
 * Reads the pages the statements touch into the page cache in slices of a couple of
 * milliseconds, only while no call has arrived for a while, until every statement is done or
 * the cache is full.
 */
export class WarmUp {
  private readonly report: WarmUpReport = {
    busyMs: 0,
    elapsedMs: 0,
    statements: 0,
    cacheFull: false,
  };
  private readonly started: number;
  private scan: WarmUpScan | undefined;
  private next = 0;
  private stopped = false;
  private finish: ((report: WarmUpReport) => void) | undefined;
  readonly done: Promise<WarmUpReport>;

  constructor(
    private readonly statements: readonly string[],
    private readonly source: WarmUpSource,
    private readonly clock: WarmUpClock,
    /** When the last call arrived (or is still running: then the current time). */
    private readonly lastCallAt: () => number,
  ) {
    this.started = clock.now();
    this.done = new Promise((resolve) => {
      this.finish = resolve;
    });
    clock.later(() => this.run(), WARM_QUIET_MS);
  }

  /** Ends the warm-up (its connection closes); what it read stays read. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.scan?.finalize();
    this.scan = undefined;
    this.report.elapsedMs = this.clock.now() - this.started;
    this.finish?.({ ...this.report });
  }

  private run(): void {
    if (this.stopped) return;
    const quietFor = this.clock.now() - this.lastCallAt();
    if (quietFor < WARM_QUIET_MS) {
      this.clock.later(() => this.run(), WARM_QUIET_MS - quietFor);
      return;
    }
    const start = this.clock.now();
    try {
      while (this.clock.now() - start < WARM_SLICE_MS) {
        if (!this.stepOnce()) {
          this.report.busyMs += this.clock.now() - start;
          this.stop();
          return;
        }
      }
    } catch {
      // A warm-up that cannot read only leaves the cache as cold as it was.
      this.report.busyMs += this.clock.now() - start;
      this.stop();
      return;
    }
    this.report.busyMs += this.clock.now() - start;
    this.clock.yieldThen(() => this.run());
  }

  /** One step of the current scan; false when nothing is left to read. */
  private stepOnce(): boolean {
    if (this.source.cacheFull()) {
      this.report.cacheFull = true;
      return false;
    }
    if (!this.scan) {
      const sql = this.statements[this.next++];
      if (sql === undefined) return false;
      this.scan = this.source.scan(sql);
    }
    // A page holds many rows: the cache is asked about once per batch of steps.
    for (let i = 0; i < 64; i++) {
      if (!this.scan.step()) {
        this.scan.finalize();
        this.scan = undefined;
        this.report.statements++;
        return true;
      }
    }
    return true;
  }
}
