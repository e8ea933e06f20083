// Where the visits of the largest PRS page spend their time: the lookup bench page in a new
// profile on disk (as in lookup_browser.ts), right after its database is open, each visit's
// offline answers by the time they arrive and the SQL round trips up to the painted tabs; with
// --cpu, the main thread's busiest functions over the first visit.
//
// With --as-bench, the visits come after the bench's earlier rows (search, word results, the
// dictionary page), as the bench's first visit does.
//
//   npx tsx bench/lookup_browser_profile.ts [--visits N] [--scan] [--cpu] [--minified] [--as-bench]
import { openBenchPageOnDisk, withBenchSite } from './browser_harness';
import { topFunctions, type CpuProfile } from './cpu_profile';
import { benchDatabase } from './node';

const args = process.argv.slice(2);
const visitsAt = args.indexOf('--visits');
const visits = visitsAt >= 0 ? Number(args[visitsAt + 1]) : 3;
const warm = args.includes('--scan') ? 'scan' : 'none';
const cpu = args.includes('--cpu');

const database = benchDatabase();
const site = {
  name: 'lookup-profile',
  page: 'lookup_browser_page.html',
  database: database.path,
  // Readable function names in the profile unless asked otherwise.
  minify: args.includes('--minified'),
};
try {
  await withBenchSite(site, async (served) => {
    const opened = await openBenchPageOnDisk(
      served,
      'lookup_browser_page.html',
      'rootwiseLookupBench',
    );
    try {
      const { page } = opened;
      page.on('console', (message) => console.log(`page: ${message.text()}`));
      await page.evaluate(() => window.rootwiseLookupBench!.prepare());
      if (args.includes('--as-bench')) {
        await page.evaluate(() => window.rootwiseLookupBench!.keystrokes());
        await page.evaluate(() => window.rootwiseLookupBench!.wordResults());
        await page.evaluate(() => window.rootwiseLookupBench!.dictionary());
      }
      const cdp = await page.context().newCDPSession(page);
      const workerCalls = new Map<number, (value: unknown) => void>();
      let workerSession = '';
      let nextCall = 1;
      const toWorker = (method: string, params: object = {}) =>
        new Promise<unknown>((resolve) => {
          const id = nextCall++;
          workerCalls.set(id, resolve);
          void cdp.send('Target.sendMessageToTarget', {
            sessionId: workerSession,
            message: JSON.stringify({ id, method, params }),
          });
        });
      if (cpu) {
        cdp.on('Target.receivedMessageFromTarget', (event) => {
          const message = JSON.parse(event.message) as { id?: number; result?: unknown };
          if (message.id !== undefined) workerCalls.get(message.id)?.(message.result);
        });
        const { targetInfos } = await cdp.send('Target.getTargets');
        const worker = targetInfos.find((t) => t.type === 'worker');
        if (worker) {
          const attached = await cdp.send('Target.attachToTarget', {
            targetId: worker.targetId,
            flatten: false,
          });
          workerSession = attached.sessionId;
          await toWorker('Profiler.enable');
          await toWorker('Profiler.setSamplingInterval', { interval: 200 });
          await toWorker('Profiler.start');
        } else console.log('no worker target found');
      }
      if (cpu) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      const lines = await page.evaluate(
        ([n, w]) => window.rootwiseLookupBench!.breakdownLargestPrs(n, w),
        [visits, warm] as [number, string],
      );
      for (const line of lines) console.log(line);
      if (cpu) {
        const { profile: taken } = await cdp.send('Profiler.stop');
        console.log('main thread by self time (all visits, idle left out):');
        for (const line of topFunctions(taken as CpuProfile, 30)) console.log(`  ${line}`);
        if (workerSession) {
          const stopped = (await toWorker('Profiler.stop')) as { profile: CpuProfile };
          console.log('database worker by self time (all visits, idle left out):');
          for (const line of topFunctions(stopped.profile, 30)) console.log(`  ${line}`);
        }
      }
    } finally {
      await opened.close();
    }
  });
} finally {
  database.dispose();
}
