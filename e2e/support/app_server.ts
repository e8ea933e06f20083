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
  close(): Promise<void>;
}

function builtApp(): string {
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
      const match = /listening on (http:\/\/[^\s)]+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        found(match[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`account service exited with ${code}:\n${output}`));
    });
  });
  return {
    url,
    stop: () =>
      new Promise<void>((done) => {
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
    if (!existsSync(shipped)) copyFileSync(goodDb, shipped);
    copyFileSync(shipped, join(work, `good-${name}`));
  }
  const useService =
    process.env['E2E_STATIC'] !== '1' && existsSync(join(repo, 'server', 'src', 'main.ts'));
  const served = useService
    ? await startAccountService(dist, join(work, 'data'))
    : await serveFolder(dist).then((s) => ({ url: s.url, stop: s.close }));
  return {
    url: served.url,
    dist,
    shipAsset(name, bytes) {
      const target = join(dist, 'assets', name);
      if (bytes) writeFileSync(target, bytes);
      else copyFileSync(join(work, `good-${name}`), target);
    },
    async close() {
      await served.stop();
      rmSync(work, { recursive: true, force: true });
    },
  };
}
