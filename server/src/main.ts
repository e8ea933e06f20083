/*
 * Starts the account service from its configuration, prints its address and closes it on SIGINT or
 * SIGTERM.
 */
import { loadConfig } from './config.js';
import { startServer } from './server.js';

let config;
let server;
try {
  config = loadConfig();
  server = await startServer(config);
} catch (error) {
  console.error(`Rootwise account service cannot start: ${(error as Error).message}`);
  process.exit(1);
}
/**
 * Wildcard addresses accept connections but are no useful browser target, so localhost is
 * suggested too.
 */
const host = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : undefined;
// The bench's startProcess searches for "listening on" followed by the URL; keep that wording.
console.log(
  `Rootwise account service listening on ${server.url}` +
    (host ? ` (open http://${host}:${new URL(server.url).port})` : ''),
);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
