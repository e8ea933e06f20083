/*
 * Runs the browser builds of the credential storage and the JSON client inside a real page and
 * checks the results from Node. beforeAll bundles the support entry in memory and starts a
 * loopback server that serves the page, that bundle and canned API replies. Tests reach the bundle
 * through the global rootwiseTest inside page.evaluate. The server logs each /api/ request in
 * apiRequests, so a test can compare what the page received with what really went over the wire.
 * beforeEach empties that log and opens a fresh browser context.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import type { RootwiseTest } from '../support/web_platform_entry';

declare global {
  // The value exists only in the page; in the Node process this is just a type, so use it only
  // inside callbacks handed to page.evaluate.
  var rootwiseTest: RootwiseTest;
}

let server: Server;
let origin: string;
let browser: Browser;
let page: Page;
const apiRequests: { method: string; url: string; body: string }[] = [];

beforeAll(async () => {
  // The bundle stays in memory (write: false) and is served from there. import.meta.env is
  // replaced by an empty object because no Vite runs here to provide it, and reading a property of
  // undefined would throw.
  const bundle = await build({
    entryPoints: [fileURLToPath(new URL('../support/web_platform_entry.ts', import.meta.url))],
    bundle: true,
    format: 'esm',
    write: false,
    target: 'es2022',
    define: { 'import.meta.env': '{}' },
  });
  const script = bundle.outputFiles[0]?.text ?? '';
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Answering waits for the end of the request so that the logged body is complete.
    req.on('end', () => {
      const url = req.url ?? '/';
      if (url === '/') {
        res.setHeader('Content-Type', 'text/html');
        res.end('<!doctype html><script type="module" src="/entry.js"></script>');
        return;
      }
      if (url === '/entry.js') {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(script);
        return;
      }
      if (url.startsWith('/api/')) {
        // Logged before the reply is sent, so the entry is already there when the page sees its
        // response.
        apiRequests.push({ method: req.method ?? '', url, body: Buffer.concat(chunks).toString() });
      }
      if (url.startsWith('/api/slow/')) {
        // The delay holds the first GET open while the second is issued; an instant reply could
        // end the first before the two overlap.
        setTimeout(() => res.end('{"slow":true}'), 100);
      } else if (url.startsWith('/api/empty/')) {
        res.end();
      } else if (url.startsWith('/api/html/')) {
        res.statusCode = 404;
        res.setHeader('Content-Type', 'text/html');
        res.end('<html><body>Not found</body></html>');
      } else if (url.startsWith('/api/malformed/')) {
        res.setHeader('Content-Type', 'application/json; charset=latin1');
        // A JSON string with broken UTF-8 inside: 0xC3 needs a continuation byte and 0x28 is not
        // one. Read as the latin1 the header claims, the same bytes would be valid JSON, so the
        // failure expected below also shows that the body is decoded as UTF-8 whatever the header
        // says.
        res.end(Buffer.from([0x22, 0xc3, 0x28, 0x22]));
      } else {
        res.statusCode = 500;
        res.end('unexpected');
      }
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; origin
  // is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchBrowser();
});

beforeEach(async () => {
  // Emptied in place because the request handler keeps pushing to this same array.
  apiRequests.length = 0;
  // A new context starts with its own empty IndexedDB and localStorage. The counts of one key, one
  // value and no localStorage entries depend on that.
  const context = await browser.newContext();
  page = await context.newPage();
  await page.goto(`${origin}/`);
  // Using rootwiseTest before the entry module has set it would throw a ReferenceError in the
  // page.
  await page.waitForFunction(() => 'rootwiseTest' in globalThis);
});

afterAll(async () => {
  // The browser goes first because server.close calls back only after its open connections have
  // ended.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

describe('secure credential storage in the browser', () => {
  it('keeps the token encrypted under a key that cannot be exported, never in localStorage', async () => {
    const token = 'tok-SECRET-4242-abcdef';
    // The callback is serialized and run in the page, where it cannot see Node variables, so the
    // token travels as an argument.
    const seen = await page.evaluate(async (value) => {
      const storage = rootwiseTest.createWebSecureStorage();
      await storage.write('apiKey', value);
      const back = await storage.read('apiKey');
      // Reads the database directly, past the storage object, to see the raw records. The database
      // and store names must match those the storage uses; the write above has already created
      // them.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('rootwise-secure');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const all = <T>(store: string) =>
        new Promise<T[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result as T[]);
          request.onerror = () => reject(request.error);
        });
      const keys = await all<CryptoKey>('keys');
      const values = await all<{ iv: Uint8Array; data: ArrayBuffer }>('values');
      // Plain number arrays survive the trip from the page to Node, where they become a Buffer
      // again.
      const stored = values.map((v) => Array.from(new Uint8Array(v.data)));
      // Both outcomes become strings, so the expected rejection is a value to compare and does not
      // fail the whole evaluation.
      const exported = await crypto.subtle.exportKey('raw', keys[0] as CryptoKey).then(
        () => 'exported',
        () => 'refused',
      );
      return {
        back,
        stored,
        extractable: keys.map((key) => key.extractable),
        exported,
        localStorageLength: localStorage.length,
      };
    }, token);
    expect(seen.back).toBe(token);
    expect(seen.extractable).toEqual([false]);
    expect(seen.exported).toBe('refused');
    expect(seen.localStorageLength).toBe(0);
    expect(seen.stored).toHaveLength(1);
    // latin1 turns each byte into one character, so an ASCII token stored unencrypted would show
    // up as a substring.
    const cipherText = Buffer.from(seen.stored[0] ?? []).toString('latin1');
    expect(cipherText).not.toContain(token);
  });

  it('the token survives a reload, and delete removes it', async () => {
    // Each step creates its own storage object and the reload drops all script state, so the value
    // read back can come only from what the browser persisted.
    await page.evaluate(() => rootwiseTest.createWebSecureStorage().write('apiKey', 'kept-token'));
    await page.reload();
    await page.waitForFunction(() => 'rootwiseTest' in globalThis);
    const afterReload = await page.evaluate(() =>
      rootwiseTest.createWebSecureStorage().read('apiKey'),
    );
    expect(afterReload).toBe('kept-token');
    const afterDelete = await page.evaluate(async () => {
      const storage = rootwiseTest.createWebSecureStorage();
      await storage.delete('apiKey');
      return storage.read('apiKey');
    });
    expect(afterDelete).toBeNull();
  });
});

describe('the JSON client over the browser HTTP client', () => {
  it('merges overlapping reads, and decodes empty DELETE bodies as null', async () => {
    const result = await page.evaluate(async () => {
      const client = rootwiseTest.anonymousClient();
      // Both callers must get the full result although the log checked below holds a single GET.
      const reads = await Promise.all([client.get('api/slow/'), client.get('api/slow/')]);
      const deleted = await client.delete('api/empty/', { type: 'word', value: 1 });
      return { reads, deleted };
    });
    expect(result.reads).toEqual([{ slow: true }, { slow: true }]);
    expect(result.deleted).toBeNull();
    expect(apiRequests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/slow/',
      'DELETE /api/empty/',
    ]);
    expect(apiRequests[1]?.body).toBe('{"type":"word","value":1}');
  });

  it('fails on a 404 page, on malformed UTF-8, and locally while signed out', async () => {
    const result = await page.evaluate(async () => {
      const client = rootwiseTest.anonymousClient();
      // Errors are reduced to text in the page, since instanceof works only where the classes
      // live. The denied class is tested first, so an error that is an instance of both classes is
      // reported as denied.
      const describe = (error: unknown) =>
        error instanceof rootwiseTest.HttpPermissionDenied
          ? `denied ${String(error)}`
          : error instanceof rootwiseTest.HttpRequestException
            ? `http ${String(error)}`
            : `${(error as Error).name}`;
      return {
        html: await client.get('api/html/').then(() => 'passed', describe),
        malformed: await client.get('api/malformed/').then(() => 'passed', describe),
        disabled: await rootwiseTest
          .disabledClient()
          .post('api/progress/learn/', {})
          .then(() => 'passed', describe),
      };
    });
    expect(result.html).toBe('http HttpRequestException(404) <html><body>Not found</body></html>');
    expect(result.malformed).toBe('TypeError');
    expect(result.disabled).toBe(
      `denied HttpPermissionDenied(403) API Disabled ${origin}/api/progress/learn/`,
    );
    // Three calls, two logged requests: the signed-out client makes its 403 itself and the POST
    // never reaches the server.
    expect(apiRequests.map((r) => r.url)).toEqual(['/api/html/', '/api/malformed/']);
  });
});
