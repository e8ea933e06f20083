// `npm run bench`: prints the benchmark tables; never asserts timings.
import { printModelsBench, runModelsBench } from './models';
import { printOfflineBench, runOfflineBench } from './node';

const offline = await runOfflineBench();
printOfflineBench(offline.source, offline.rows);
console.log();
printModelsBench(await runModelsBench());
