// Programmatic use of the account service (tests, tools).
export { loadConfig, type Config } from './config.js';
export { startServer, type RunningServer } from './server.js';
