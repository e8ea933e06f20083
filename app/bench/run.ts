// `npm run bench`: prints the benchmark tables; never asserts timings.
import { printBrowserBench, runBrowserBench } from './browser';
import { printModelsBench, runModelsBench } from './models';
import { printOfflineBench, runOfflineBench } from './node';
import { printStudyBrowserBench, runStudyBrowserBench } from './study_browser';
import { printLookupBrowserBench, runLookupBrowserBench } from './lookup_browser';
import { printStartupBrowserBench, runStartupBrowserBench } from './startup_browser';

/**
 * The benches run one after another, so they don't compete for the processor while being timed.
 * These rows are kept because the browser bench takes them as input. An error in this or the
 * models bench ends the run.
 */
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
console.log();
// Caught separately, so a failure here costs only this table and the later benches still run.
try {
  printStudyBrowserBench(await runStudyBrowserBench());
} catch (error) {
  console.log(
    `Study screens bench skipped: ${error instanceof Error ? error.message : String(error)}`,
  );
}
console.log();
// The second handler covers a rejection of the bench itself, not an error thrown while printing.
await runStartupBrowserBench().then(printStartupBrowserBench, (error: unknown) =>
  console.log(`Start-up bench skipped: ${String(error)}`),
);
console.log();
await runLookupBrowserBench().then(printLookupBrowserBench, (error: unknown) =>
  console.log(`Lookup screens bench skipped: ${String(error)}`),
);
