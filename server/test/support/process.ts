/*
 * Runs the service and the user-add command as separate Node processes, loading the TypeScript
 * sources through tsx, so tests can observe their output and exit codes. Both gather stdout and
 * stderr into one string. The service start settles on whichever comes first: the listening line,
 * the exit of the process or a 20-second limit. The command run settles on exit, and a non-zero
 * code is a result, not a rejection.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { serverRoot } from '../../src/paths.js';

export interface ServiceProcess {
  url: string;
  child: ChildProcess;
  /** Everything the process wrote so far. */
  output(): string;
  /**
   * Resolves with null when a signal ended the process, as after a kill.
   */
  exited: Promise<number | null>;
}

/** Starts src/main.ts in its own Node process (no wrapper, so a kill reaches the service itself). */
export function spawnService(env: Record<string, string>): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('src', 'main.ts')], {
    cwd: serverRoot,
    env: { ...process.env, PORT: '0', LOG_LEVEL: 'info', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`service did not start:\n${output}`)), 20_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve({ url: match[1], child, output: () => output, exited });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // Once the listening line has resolved the promise, this reject has no effect; a later exit
    // shows only through exited.
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`service exited with ${code}:\n${output}`));
    });
  });
}

export function runUserAdd(
  args: string[],
  env: Record<string, string>,
  stdin?: string,
): Promise<{ code: number | null; output: string }> {
  // Later spreads win: the blank password replaces one inherited from the shell, and env can set
  // its own.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('src', 'cli', 'user-add.ts'), ...args],
    {
      cwd: serverRoot,
      env: { ...process.env, ROOTWISE_PASSWORD: '', ...env },
      stdio: ['pipe', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stdin.end(stdin ?? '');
  return new Promise((resolve) => child.on('exit', (code) => resolve({ code, output })));
}
