/*
 * Checks what the service does at the HTTP level: serving a built web application with types and
 * caching, path spelling, CORS and the body size limit. A small made-up application is written to
 * a temporary folder and handed over through APP_DIST. One service and one user serve all tests,
 * and some of them expect empty collections, so no test may leave a mark or list behind for this
 * user.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './support/service.js';
import { storageTargets } from './support/targets.js';

/**
 * Only the first storage target is used here, so the name holds as long as the SQLite target stays
 * first in that list.
 */
const sqlite = storageTargets[0]!;
const allowedOrigin = 'https://app.rootwise.example';

/**
 * Writes the application into a new temporary folder and returns its path; the caller has to
 * delete it. The assets folder is made first because writeFileSync does not create missing
 * folders.
 */
function buildAppDist(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rootwise-dist-'));
  fs.mkdirSync(path.join(dir, 'assets'));
  const files: Record<string, string | Buffer> = {
    'index.html': '<!doctype html><title>Rootwise</title>',
    'sw.js': 'self.addEventListener("fetch", () => {});',
    'manifest.webmanifest': '{"name":"Rootwise"}',
    'assets/index-AbCd1234.js': 'console.log(1)',
    'assets/sqlite3-Zx9_8765.wasm': Buffer.from([0x00, 0x61, 0x73, 0x6d, 1, 0, 0, 0]),
    'assets/en.db': Buffer.from('SQLite format 3\0'),
  };
  for (const [name, content] of Object.entries(files))
    fs.writeFileSync(path.join(dir, name), content);
  return dir;
}

describe('HTTP: the built application, paths, CORS and limits', () => {
  let service: TestService;
  let dist: string;
  let token: string;

  beforeAll(async () => {
    dist = buildAppDist();
    service = await startTestService(sqlite, { APP_DIST: dist, CORS_ORIGINS: allowedOrigin });
    ({ token } = await service.newUser('web'));
  });
  afterAll(async () => {
    await service.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  // Type, caching and content are matched as parts of the real values. '/dictionary' has no file
  // and gets the start page. Of the assets, the two with a suffix in their names may be cached as
  // immutable, while en.db, whose name stays the same when its content changes, may not. Its empty
  // type accepts whatever the service sends.
  it.each([
    ['/', 'text/html', 'no-cache', 'Rootwise'],
    ['/dictionary', 'text/html', 'no-cache', 'Rootwise'],
    ['/sw.js', 'javascript', 'no-cache', 'fetch'],
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache', 'Rootwise'],
    ['/assets/index-AbCd1234.js', 'javascript', 'immutable', 'console'],
    ['/assets/sqlite3-Zx9_8765.wasm', 'application/wasm', 'immutable', 'asm'],
    ['/assets/en.db', '', 'no-cache', 'SQLite'],
  ])('serves %s as %s with caching %s', async (urlPath, type, cache, content) => {
    const answer = await service.request('GET', urlPath);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type') ?? '').toContain(type);
    expect(answer.headers.get('cache-control')).toContain(cache);
    expect(answer.text).toContain(content);
  });

  // The fallback to the start page must not cover these prefixes, or a client asking for data or a
  // script would receive HTML with status 200.
  it.each(['/api/nothing/', '/media/nothing.png', '/assets/ja.db', '/assets/missing.js'])(
    'answers an unknown service path or missing file %s with a JSON 404, not the application',
    async (urlPath) => {
      const answer = await service.request('GET', urlPath);
      expect(answer.status).toBe(404);
      expect(answer.json).toMatchObject({ statusCode: 404 });
    },
  );

  // A missing final slash and a doubled first slash must reach the same handler. The empty array
  // depends on this user having no learned marks.
  it.each(['/api/progress/learn/', '/api/progress/learn', '//api/progress/learn/'])(
    'answers the path written as %s',
    async (urlPath) => {
      const answer = await service.request('GET', urlPath, { token });
      expect(answer.status).toBe(200);
      expect(answer.json).toEqual([]);
    },
  );

  it('allows a configured origin and no other', async () => {
    // The preflight carries no token, as browsers send none with it, and must still succeed.
    // DELETE is asked for because it is not among the methods that CORS allows by default.
    const preflight = await service.request('OPTIONS', '/api/progress/learn/', {
      headers: {
        Origin: allowedOrigin,
        'Access-Control-Request-Method': 'DELETE',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowedOrigin);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('DELETE');

    // The check is on the missing header, not on the status: without it a browser withholds the
    // answer from the calling page.
    const foreign = await service.request('GET', '/api/progress/learn/', {
      token,
      headers: { Origin: 'https://evil.example' },
    });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  // Both bodies would be refused for a signed-in user too, but with other codes. Getting 403 shows
  // that the token is checked before the body matters.
  it.each([
    ['a malformed body', '{"type":'],
    ['a body over the limit', JSON.stringify({ name: 'x', vocabs: 'word '.repeat(200_000) })],
  ])('refuses a request without a token with 403 whatever it carries: %s', async (_case, raw) => {
    const answer = await service.request('POST', '/api/vocabs/vocabs/', { raw });
    expect(answer.status).toBe(403);
  });

  it('answers 413 to a body over the limit and stores nothing', async () => {
    // 'word ' has 5 characters, so 200,000 repeats give 1,000,000 characters for this field alone.
    const answer = await service.request('POST', '/api/vocabs/vocabs/', {
      token,
      body: { name: 'huge', vocabs: 'word '.repeat(200_000) },
    });
    expect(answer.status).toBe(413);
    expect((await service.request('GET', '/api/vocabs/vocabs/', { token })).json).toEqual([]);
  });
});
