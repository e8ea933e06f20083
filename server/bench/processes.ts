/*
 * Launches a server script as a child Node process and hands back its URL once the script has
 * printed it. Standard output and standard error feed one buffer that is searched for the address;
 * an exit, or 30 seconds without an address, rejects the start with the collected output.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { serverRoot } from '../src/paths.js';

export interface Started {
  url: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

/** Runs a TypeScript entry of server/ in its own Node process until it prints its address. */
export function startProcess(entry: string, env: Record<string, string>): Promise<Started> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(serverRoot, entry)], {
    cwd: serverRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${entry} did not start:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve({
          url: match[1],
          child,
          async stop() {
            child.kill('SIGTERM');
            // Waits on the same promise as the startup check, so stopping a child that has already
            // exited returns at once.
            await exited;
          },
        });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk: Buffer) => {
      onData(chunk);
      process.stderr.write(chunk);
    });
    // After a successful start this reject has no effect, because a promise settles only once.
    void exited.then(() => {
      clearTimeout(timer);
      reject(new Error(`${entry} exited:\n${output}`));
    });
  });
}
