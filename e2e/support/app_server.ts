/*
 * Runs the built app for end-to-end tests out of a temporary work folder. startApp copies the
 * build there, keeps a good copy of both databases, and serves the folder through a spawned
 * account service or, in a static run, through serveFolder. The returned object works on that same
 * folder, so swapped assets and added users stay within this run. Its close stops the server
 * before deleting the folder, so nothing on the object is usable afterwards.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildFixtureDb } from '../../app/test/fixture/build';
import { serveFolder } from './static_server';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface RunningApp {
  /** The address the app is served at, e.g. http://127.0.0.1:43121 */
  readonly url: string;
  /** The served copy of the built app: tests may replace its files. */
  readonly dist: string;
  /** Ships `bytes` as the asset assets/<name>; without bytes, the good database again. */
  shipAsset(name: string, bytes?: Uint8Array): void;
  /** Makes a password account in the running service's data (the service's own user:add). */
  addUser(username: string, password: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * Writes to the data folder the running service was given, so the account appears there. The
 * password goes through the environment and not the argument list; any exit code but 0 rejects
 * with the collected output.
 */
function runUserAdd(dataDir: string, username: string, password: string): Promise<void> {
  const child = spawn(
    process.execPath,
    [
      join(repo, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      join(repo, 'server', 'src', 'cli', 'user-add.ts'),
      '--username',
      username,
    ],
    {
      cwd: join(repo, 'server'),
      env: { ...process.env, DATA_DIR: dataDir, ROOTWISE_PASSWORD: password },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((done, fail) => {
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`user:add ${username} failed (${code}):\n${output}`)),
    );
  });
}

function builtApp(): string {
  // A relative APP_DIST resolves against the current working directory, while the default hangs
  // off the repository root.
  const dist = resolve(process.env['APP_DIST'] ?? join(repo, 'app', 'dist'));
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`no built app at ${dist}: run "npm run build -w app" first`);
  }
  return dist;
}

async function startAccountService(
  dist: string,
  dataDir: string,
): Promise<{ url: string; stop(): Promise<void> }> {
  // Port 0 makes the system pick a free port, so parallel runs don't collide; the real address is
  // known only from the child's output.
  const child: ChildProcess = spawn(
    process.execPath,
    [join(repo, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(repo, 'server', 'src', 'main.ts')],
    {
      cwd: join(repo, 'server'),
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, APP_DIST: dist },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const url = await new Promise<string>((found, fail) => {
    const timer = setTimeout(
      () => fail(new Error(`account service did not start:\n${output}`)),
      60_000,
    );
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      // Searches all output so far, not just this chunk, because the words and the address may
      // arrive separately. The pattern stops at a space or a closing bracket.
      const match = /listening on (http:\/\/[^\s)]+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        found(match[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // Reports an early death at once instead of after the 60 seconds. Once the address is found
    // the promise is settled, so a later exit changes nothing here.
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`account service exited with ${code}:\n${output}`));
    });
  });
  return {
    url,
    stop: () =>
      new Promise<void>((done) => {
        // A child that has already exited emits no second exit event, and waiting for one would
        // hang.
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * A fresh account service on loopback with an empty data folder, serving a private copy of the
 * built app. Where the build has no vocabulary database yet, the test fixture stands in.
 */
export async function startApp(): Promise<RunningApp> {
  const work = mkdtempSync(join(tmpdir(), 'rootwise-e2e-'));
  const dist = join(work, 'dist');
  cpSync(builtApp(), dist, { recursive: true });
  const goodDb = join(work, 'fixture.db');
  buildFixtureDb(goodDb);
  for (const name of ['en.db', 'ja.db']) {
    const shipped = join(dist, 'assets', name);
    // The fixture fills only a gap; a database from the build is kept. The copy below is what
    // shipAsset restores.
    if (!existsSync(shipped)) copyFileSync(goodDb, shipped);
    copyFileSync(shipped, join(work, `good-${name}`));
  }
  const useService =
    process.env['E2E_STATIC'] !== '1' && existsSync(join(repo, 'server', 'src', 'main.ts'));
  const dataDir = join(work, 'data');
  const served = useService
    ? await startAccountService(dist, dataDir)
    : await serveFolder(dist).then((s) => ({ url: s.url, stop: s.close }));
  return {
    url: served.url,
    dist,
    shipAsset(name, bytes) {
      const target = join(dist, 'assets', name);
      // An empty array still counts as bytes and writes an empty file. Only en.db and ja.db have a
      // good copy to return to.
      if (bytes) writeFileSync(target, bytes);
      else copyFileSync(join(work, `good-${name}`), target);
    },
    addUser(username, password) {
      if (!useService) return Promise.reject(new Error('no account service in a static run'));
      return runUserAdd(dataDir, username, password);
    },
    async close() {
      await served.stop();
      rmSync(work, { recursive: true, force: true });
    },
  };
}
