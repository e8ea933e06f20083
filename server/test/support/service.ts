/*
 * Runs the server inside the test process, with its own temporary directory and a store from the
 * given target, and wraps it in helpers that reach it over HTTP. Users are written straight to
 * storage but sign in through the login route, so a user has to be added first. The clock object
 * is shared with the server's config, which lets a test move time by assigning clock.now. Closing
 * comes last, since it also removes the data.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { hashPassword } from '../../src/auth/password.js';
import { loadConfig, type Config } from '../../src/config.js';
import { startServer, type RunningServer } from '../../src/server.js';
import type { StorageTarget } from './targets.js';
import { buildVocabularyFixture } from './vocabulary-fixture.js';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed body, or undefined when it is empty or not JSON. */
  json: unknown;
}

export interface TestService {
  url: string;
  dataDir: string;
  config: Config;
  server: RunningServer;
  clock: { now: number };
  request(
    method: string,
    urlPath: string,
    options?: { token?: string; body?: unknown; raw?: string; headers?: Record<string, string> },
  ): Promise<Answer>;
  addUser(username: string, password?: string): Promise<number>;
  signIn(username: string, password?: string): Promise<string>;
  /** A new user, signed in: answers its token. */
  newUser(username: string): Promise<{ id: number; token: string }>;
  close(): Promise<void>;
}

export const testPassword = 'correct horse battery staple';

export async function startTestService(
  target: StorageTarget,
  env: Record<string, string> = {},
): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rootwise-server-test-'));
  const vocabDb = buildVocabularyFixture(dataDir);
  const store = await target.fresh();
  // Months count from 0 in Date.UTC, so this is 2 January 2026, 03:04:05 UTC, the same start for
  // each service.
  const clock = { now: Date.UTC(2026, 0, 2, 3, 4, 5) };
  // Later entries win: the store's settings override the defaults, and the caller's env overrides
  // both, so passing SIGNIN_RATE_LIMIT '3' replaces the 1000 here.
  const config: Config = {
    ...loadConfig({
      PORT: '0',
      DATA_DIR: dataDir,
      VOCAB_DB: vocabDb,
      APP_DIST: path.join(dataDir, 'no-app'),
      LOG_LEVEL: 'silent',
      SIGNIN_RATE_LIMIT: '1000',
      ...store.env,
      ...env,
    }),
    // Reads the clock at each call; storing the number instead would freeze the server's time.
    now: () => clock.now,
  };
  const server = await startServer(config);

  async function request(
    method: string,
    urlPath: string,
    options: {
      token?: string;
      body?: unknown;
      raw?: string;
      headers?: Record<string, string>;
    } = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers.Authorization = `Token ${options.token}`;
    // raw goes out unchanged, which allows malformed JSON; when both are given, body wins.
    let body: string | undefined = options.raw;
    if (options.body !== undefined) body = JSON.stringify(options.body);
    if (body !== undefined) headers['Content-Type'] ??= 'application/json; charset=UTF-8';
    const response = await fetch(server.url + urlPath, { method, headers, body });
    const text = await response.text();
    let json: unknown;
    // A body that is not JSON must not fail the request, as the test may want its status or text.
    try {
      json = text === '' ? undefined : JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  }

  async function addUser(username: string, password = testPassword): Promise<number> {
    const user = await server.storage.createPasswordUser(
      { username, firstName: username, lastName: 'Tester', isStaff: false },
      await hashPassword(password),
      clock.now,
    );
    return user.id;
  }

  async function signIn(username: string, password = testPassword): Promise<string> {
    const answer = await request('POST', '/api/auth/login/password/', {
      body: { username, password },
    });
    // Throws on refusal, so tests that expect a failed login should call request themselves.
    if (answer.status !== 200)
      throw new Error(`sign-in of ${username}: ${answer.status} ${answer.text}`);
    return (answer.json as { token: string }).token;
  }

  return {
    url: server.url,
    dataDir,
    config,
    server,
    clock,
    request,
    addUser,
    signIn,
    async newUser(username) {
      const id = await addUser(username);
      return { id, token: await signIn(username) };
    },
    async close() {
      // The server stops before its store and directory are removed, so it is not left running on
      // deleted data.
      await server.close();
      await store.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
