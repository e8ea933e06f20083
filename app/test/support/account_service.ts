/*
 * Runs the account service as a child process and creates accounts with its command-line script.
 * The start call resolves once the service has printed its address, and hands back an object whose
 * methods share the child, its environment and its data folder. Callers must finish with `stop`,
 * which ends the process before deleting that folder.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
const tsx = join(repoRoot, 'node_modules', '.bin', 'tsx');

export interface AccountService {
  /** "http://127.0.0.1:PORT" */
  readonly url: string;
  readonly dataDir: string;
  /** Creates a password account with the service's own command. */
  addUser(username: string, password: string, names?: { firstName?: string }): Promise<void>;
  stop(): Promise<void>;
}

export interface AccountServiceOptions {
  /** The vocabulary database the service checks mnemonics against. */
  vocabDb: string;
  /** More settings, e.g. a fake sign-in provider's addresses. */
  env?: Record<string, string>;
}

/**
 * Collects stdout and stderr into one text, which becomes the error message on failure. A process
 * ended by a signal reports a null code and therefore rejects too.
 */
function run(args: string[], env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(tsx, args, { cwd: repoRoot, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolvePromise(output) : reject(new Error(`${args.join(' ')}: ${output}`)),
    );
  });
}

/** Starts the real account service on loopback with a fresh data folder. */
export async function startAccountService(options: AccountServiceOptions): Promise<AccountService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'rootwise-accounts-'));
  // Later entries win, so options.env can override any setting here. Port 0 lets the system pick a
  // free port, which is why the address has to be read from the output.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    VOCAB_DB: options.vocabDb,
    LOG_LEVEL: 'warn',
    SIGNIN_RATE_LIMIT: '1000',
    ...options.env,
  };
  // Removed after the merge, so neither an inherited value nor one from options.env reaches the
  // service.
  delete env['DATABASE_URL'];
  const child: ChildProcess = spawn(tsx, ['server/src/main.ts'], {
    cwd: repoRoot,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const url = await new Promise<string>((resolveUrl, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`account service did not start:\n${log}`)),
      60_000,
    );
    child.stdout?.on('data', (chunk: Buffer) => {
      log += chunk.toString();
      // Searches the whole log so far, since the message may arrive split over several chunks.
      const match = /listening on (http:\/\/[^\s)]+)/.exec(log);
      if (match?.[1]) {
        clearTimeout(timer);
        resolveUrl(match[1].replace(/\/$/, ''));
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
    // Matters only during startup: once the address has resolved the promise, a later exit, such
    // as the one `stop` causes, rejects nothing.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`account service exited (${code}):\n${log}`));
    });
  });
  return {
    url,
    dataDir,
    async addUser(username, password, names = {}) {
      const args = ['server/src/cli/user-add.ts', '--username', username];
      if (names.firstName) args.push('--first-name', names.firstName);
      // The password travels in the environment, so it stays out of the argument list that `run`
      // puts into its error text.
      await run(args, { ...env, ROOTWISE_PASSWORD: password });
    },
    async stop() {
      // A process that has exited with a code emits no second exit event, so waiting for one would
      // hang. The listener is attached before the signal is sent so that the event cannot be
      // missed.
      if (child.exitCode === null) {
        const exited = new Promise((done) => child.once('exit', done));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
