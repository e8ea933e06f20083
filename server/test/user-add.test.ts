/*
 * Runs the user-add command as a real process against each storage target, then opens the same
 * storage from the test to see what was kept. One directory and one store serve all tests of a
 * target, so accounts persist between them and each test needs user names of its own. The checks
 * cover exit code, printed output and the stored password hash.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { verifyPassword } from '../src/auth/password.js';
import { openStorage } from '../src/storage/index.js';
import { runUserAdd } from './support/process.js';
import { storageTargets } from './support/targets.js';

describe.each(storageTargets)('user:add ($name)', (target) => {
  let dataDir: string;
  let env: Record<string, string>;
  let drop: () => Promise<void>;

  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rootwise-cli-'));
    const store = await target.fresh();
    drop = store.drop;
    env = { DATA_DIR: dataDir, ...store.env };
  });
  afterAll(async () => {
    await drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // Opens storage anew for each lookup, so the answer comes from what the finished command
  // persisted; an unknown user gives null.
  async function storedHash(username: string): Promise<string | null> {
    const storage = await openStorage({
      dataDir,
      databaseUrl: env.DATABASE_URL,
      databaseSchema: env.DATABASE_SCHEMA,
    });
    try {
      return (await storage.findPasswordUser(username))?.passwordHash ?? null;
    } finally {
      await storage.close();
    }
  }

  // The second row sends two lines, and only 'stdin secret' may become the password.
  it.each([
    ['the environment', 'from-env', { ROOTWISE_PASSWORD: 'env secret' }, undefined, 'env secret'],
    ['standard input', 'from-stdin', {}, 'stdin secret\nignored line\n', 'stdin secret'],
  ])(
    'creates an account with the password from %s',
    async (_case, username, extra, stdin, password) => {
      const result = await runUserAdd(['--username', username], { ...env, ...extra }, stdin);
      expect(result.code).toBe(0);
      expect(result.output).toContain(`created user ${username}`);
      expect(result.output).not.toContain(password);
      const hash = await storedHash(username);
      expect(hash).not.toContain(password);
      expect(await verifyPassword(password, hash ?? '')).toBe(true);
    },
  );

  // A password is present in the environment for both rows, so a missing one cannot be the cause
  // of the refusal.
  it.each([
    ['a password on the command line', ['--username', 'x1', '--password', 'visible'], 2],
    ['no user name', [], 2],
  ])('refuses %s and creates nothing', async (_case, args, code) => {
    const result = await runUserAdd(args, { ...env, ROOTWISE_PASSWORD: 'p' });
    expect(result.code).toBe(code);
    expect(await storedHash('x1')).toBeNull();
  });

  it('refuses an empty password', async () => {
    // The input is a lone newline, so its first line holds no characters.
    const result = await runUserAdd(['--username', 'nopass'], env, '\n');
    expect(result.code).toBe(2);
    expect(await storedHash('nopass')).toBeNull();
  });

  it('refuses a user name that exists, keeping its password', async () => {
    await runUserAdd(['--username', 'twice'], { ...env, ROOTWISE_PASSWORD: 'first' });
    const result = await runUserAdd(['--username', 'twice'], {
      ...env,
      ROOTWISE_PASSWORD: 'second',
    });
    // A taken name exits with 1, unlike the 2 expected for bad arguments or an empty password. The
    // first password must still verify, which proves the second run did not overwrite the hash.
    expect(result.code).toBe(1);
    expect(result.output).toContain('taken');
    expect(await verifyPassword('first', (await storedHash('twice')) ?? '')).toBe(true);
  });
});
