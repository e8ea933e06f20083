// Where the study bench's opens spend their time: an unminified build of the bench page in a
// new profile on disk (as in study_browser.ts), a Chromium trace of each open between the
// page's "study-open" and "study-tile" marks, and per thread the busiest trace events and the
// main thread's longer tasks. Traces are kept for the DevTools performance panel.
//
//   npx tsx bench/study_browser_profile.ts [deck|learnQueue] [--private] [--out DIR]
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession } from 'playwright-core';
import { findChromium } from '../../e2e/support/browser';
import { withBenchSite } from './browser_harness';
import { topFunctions, type CpuProfile } from './cpu_profile';
import { benchDatabase } from './node';

/**
 * Times and durations here are in microseconds. Only complete events (`ph` of "X") are summed
 * below, by their `dur`; a thread's name arrives as an event of its own, in `args.name`.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { functionName?: string } };
}

const args = process.argv.slice(2);
/**
 * With neither name given this is undefined, and both screens are traced.
 */
const only = args.find((arg) => arg === 'deck' || arg === 'learnQueue');
const inPrivate = args.includes('--private');
const outIndex = args.indexOf('--out');
/**
 * Without `--out` the traces go to a new temporary directory, which stays after the run; only the
 * browser profile is deleted at the end.
 */
const outDir = outIndex >= 0 ? args[outIndex + 1]! : mkdtempSync(join(tmpdir(), 'study-traces-'));

const ms = (micros: number) => (micros / 1000).toFixed(1);

/**
 * Cuts the trace down to the time between the two marks, adds up durations per thread and event
 * name, then lists the main thread's longer tasks with what ran inside them.
 */
function summarize(events: TraceEvent[]): void {
  const open = events.find((e) => e.name === 'study-open');
  const tile = events.find((e) => e.name === 'study-tile');
  if (!open || !tile) {
    console.log('  (the trace has no marks)');
    return;
  }
  // Keyed by process and thread together, since a thread id alone need not be unique across
  // Chromium's processes.
  const threads = new Map<string, string>();
  for (const e of events) {
    if (e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  }
  // An event counts by its start: one already running at the open mark is left out, and one that
  // starts just before the tile mark counts with its whole duration.
  const inWindow = events.filter((e) => e.ph === 'X' && e.ts >= open.ts && e.ts <= tile.ts);
  const busy = new Map<string, Map<string, number>>();
  for (const e of inWindow) {
    const thread = threads.get(`${e.pid}:${e.tid}`) ?? `${e.pid}:${e.tid}`;
    const totals = busy.get(thread) ?? new Map<string, number>();
    // Nested events each add their full duration, so the totals of different names overlap and can
    // sum to more than the window.
    totals.set(e.name, (totals.get(e.name) ?? 0) + (e.dur ?? 0));
    busy.set(thread, totals);
  }
  console.log(`  open to first tile: ${ms(tile.ts - open.ts)} ms`);
  for (const [thread, totals] of busy) {
    const top = [...totals].sort((a, b) => b[1] - a[1]).slice(0, 8);
    // The list is sorted, so its first entry decides: a thread whose busiest event name totals
    // under 1000 microseconds (1 ms) is not printed.
    if ((top[0]?.[1] ?? 0) < 1000) continue;
    console.log(`  ${thread}: ${top.map(([name, t]) => `${name} ${ms(t)}`).join(', ')}`);
  }
  const main = [...threads].find(([, name]) => name === 'CrRendererMain')?.[0];
  const onMain = inWindow.filter((e) => `${e.pid}:${e.tid}` === main);
  const isTask = (e: TraceEvent) => e.name === 'ThreadControllerImpl::RunTask';
  // Tasks over 2 ms. A task of 2500 microseconds is listed as 2.5 ms, with up to five events over
  // 1 ms that start inside it, in trace order and not by length.
  for (const task of onMain.filter((e) => isTask(e) && (e.dur ?? 0) > 2000)) {
    const end = task.ts + task.dur!;
    const inside = onMain
      .filter((e) => !isTask(e) && e.ts >= task.ts && e.ts < end && (e.dur ?? 0) > 1000)
      .slice(0, 5)
      .map((e) => {
        const fn = e.args?.data?.functionName;
        return `${e.name}${fn ? `(${fn})` : ''} ${ms(e.dur!)}`;
      });
    console.log(`    task at ${ms(task.ts - open.ts)}: ${ms(task.dur!)} ms  ${inside.join(', ')}`);
  }
}

async function traced(cdp: CDPSession, run: () => Promise<unknown>): Promise<TraceEvent[]> {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: {
      includedCategories: [
        'toplevel',
        'devtools.timeline',
        'blink.user_timing',
        'v8',
        'v8.execute',
        'loading',
      ],
    },
  });
  await run();
  // The listener is in place before `Tracing.end` is sent, so the completion event, which carries
  // the stream handle, cannot be missed.
  const complete = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', (event) => resolve(event.stream!)),
  );
  await cdp.send('Tracing.end');
  const handle = await complete;
  const chunks: string[] = [];
  for (;;) {
    const read = await cdp.send('IO.read', { handle });
    // The chunk is kept before `eof` is tested, because the last read can still carry data.
    chunks.push(read.base64Encoded ? Buffer.from(read.data, 'base64').toString() : read.data);
    if (read.eof) break;
  }
  await cdp.send('IO.close', { handle });
  // The trace format allows both a bare array of events and an object holding them.
  const trace = JSON.parse(chunks.join('')) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(trace) ? trace : trace.traceEvents;
}

const database = benchDatabase();
const profile = mkdtempSync(join(tmpdir(), 'rootwise-study-profile-user-'));
const site = {
  name: 'study-profile',
  page: 'study_browser_page.html',
  database: database.path,
  minify: false,
};
try {
  await withBenchSite(site, async (served) => {
    const launch = { executablePath: findChromium(), headless: true, args: ['--disable-gpu'] };
    const viewport = { width: 390, height: 844 };
    let context: BrowserContext | undefined;
    try {
      if (inPrivate) {
        context = await (await chromium.launch(launch)).newContext({ viewport });
      } else {
        context = await chromium.launchPersistentContext(profile, { ...launch, viewport });
      }
      // A persistent context starts with a page already open, while a private one starts empty.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(new URL('bench/study_browser_page.html', served.url).href);
      await page.waitForFunction(() => window.rootwiseStudyBench !== undefined);
      await page.evaluate(() => window.rootwiseStudyBench!.prepare());
      const cdp = await context.newCDPSession(page);
      mkdirSync(outDir, { recursive: true });
      // Both rounds use the same page, so "warm" is the second open. In the cold round the learn
      // queue follows the deck, and shared code has already run; name one screen to trace it
      // alone.
      for (const run of ['cold', 'warm']) {
        for (const name of ['deck', 'learnQueue'] as const) {
          if (only && only !== name) continue;
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
          await cdp.send('Profiler.start');
          const events = await traced(cdp, () =>
            name === 'deck'
              ? page.evaluate(() => window.rootwiseStudyBench!.deck(2000))
              : page.evaluate(() => window.rootwiseStudyBench!.learnQueue(1000)),
          );
          // This profile spans the whole call, including the idle waits and the floor statement,
          // so its times cover more than the window `summarize` reports.
          const { profile } = await cdp.send('Profiler.stop');
          const file = join(outDir, `${name}-${run}.trace.json`);
          writeFileSync(file, JSON.stringify(events));
          writeFileSync(join(outDir, `${name}-${run}.cpuprofile`), JSON.stringify(profile));
          console.log(`\n${name} (${run}), trace ${file}`);
          summarize(events);
          console.log('  main thread by self time (the whole measurement, idle left out):');
          for (const line of topFunctions(profile as CpuProfile, 25)) console.log(`  ${line}`);
        }
      }
    } finally {
      // Closing a private context would leave its launched browser running, so the browser is
      // closed first. For a persistent context, closing the context also ends the browser.
      await context?.browser()?.close();
      await context?.close();
    }
  });
} finally {
  // Runs after the inner `finally` has closed the browser, which by then no longer uses the
  // directory.
  rmSync(profile, { recursive: true, force: true });
  database.dispose();
}
