// Answers one vocabulary endpoint from a database file through the real offline pipeline:
//   npm run --silent offline -- --db FILE [--trace] ENDPOINT [NAME=VALUE ...]
// Success: the JSON value on stdout, exit 0. Failure: the error's text on stderr, exit 1.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { JsonValue } from '../src/api/json';
import { APIRequest, APIRequestMethod, APIRequestType } from '../src/api/request';
import { provideClients } from '../src/clients';
import { setCurrentDatabase } from '../src/offline_api/database';
import type { Database } from '../src/platform/sqlite/contract';
import { sqlite, sqliteSlot } from '../src/platform/sqlite/contract';
// The ".js" form: tsx cannot resolve an ESM specifier that ends in ".node" to a .ts file.
import { nodeSqlite } from '../src/platform/sqlite/index.node.js';

const usage = 'usage: offline --db FILE [--trace] ENDPOINT [NAME=VALUE ...]';

class UsageError extends Error {}

export interface Invocation {
  db: string;
  trace: boolean;
  endpoint: string;
  params: Record<string, string>;
}

export function parseArguments(args: readonly string[]): Invocation {
  let db: string | undefined;
  let trace = false;
  let endpoint: string | undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--trace') trace = true;
    else if (arg === '--db') {
      db = args[++i];
      if (db === undefined) throw new UsageError('--db needs a file');
    } else if (arg.startsWith('--db=')) db = arg.slice('--db='.length);
    else if (endpoint === undefined) endpoint = arg;
    else {
      const at = arg.indexOf('=');
      if (at <= 0) throw new UsageError(`parameter ${JSON.stringify(arg)} is not NAME=VALUE`);
      params[arg.slice(0, at)] = arg.slice(at + 1);
    }
  }
  if (db === undefined) throw new UsageError('--db FILE is required');
  if (endpoint === undefined) throw new UsageError('ENDPOINT is required');
  return { db, trace, endpoint, params };
}

async function answer(invocation: Invocation): Promise<JsonValue> {
  // npm runs scripts in the workspace folder; the file is named from where the user ran npm.
  const path = resolve(process.env['INIT_CWD'] ?? process.cwd(), invocation.db);
  if (!existsSync(path)) throw new Error(`database file ${path} does not exist`);
  // SQLite is the only host capability an offline read needs.
  sqliteSlot.install(nodeSqlite());
  provideClients();
  const host = sqlite();
  if (invocation.trace) {
    host.setTrace((sql) => process.stderr.write(`sql: ${sql.replace(/\s*\n\s*/g, ' ')}\n`));
  }
  const db: Database = await host.open(path, { readOnly: true });
  setCurrentDatabase(Promise.resolve(db));
  try {
    return await new APIRequest({
      type: APIRequestType.static,
      method: APIRequestMethod.read,
      endpoint: invocation.endpoint,
      params: invocation.params,
    }).request();
  } finally {
    await db.close();
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

async function main(): Promise<void> {
  try {
    const value = await answer(parseArguments(process.argv.slice(2)));
    process.stdout.write(JSON.stringify(value) + '\n');
  } catch (error) {
    process.stderr.write(
      errorText(error) + (error instanceof UsageError ? `\n${usage}` : '') + '\n',
    );
    process.exitCode = 1;
  }
}

await main();
