// `npm run bench`: prints the benchmark tables; never asserts timings.
import { printBrowserBench, runBrowserBench } from './browser';
import { printModelsBench, runModelsBench } from './models';
import { printOfflineBench, runOfflineBench } from './node';

const offline = await runOfflineBench();
printOfflineBench(offline.source, offline.rows);
console.log();
printModelsBench(await runModelsBench());
console.log();
try {
  printBrowserBench(await runBrowserBench(offline.rows));
} catch (error) {
  // Without Chromium the Node tables above still stand.
  console.log(`Browser bench skipped: ${error instanceof Error ? error.message : String(error)}`);
}
