/*
 * Runs the JSON client stack against a real local HTTP server: building the URI, sending, checking
 * the status and decoding the body. One server serves the whole run; a test installs its own
 * handler, makes calls and then inspects the requests the server recorded. That record is emptied
 * before each test, so its counts and indexes concern the current test alone. URI building,
 * address parsing and status checks are tested without sending anything.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../test/support/http_server';
import { makeResponse } from '../../platform/http/contract';
import { HttpPermissionDenied, HttpRequestException } from './exceptions';
import { BasicAPI, DisabledAPI, HttpAPI, ReadCacheMixin } from './http_api';
import { AppAPIClient, JsonClient, checkResource, checkResponse } from './json_client';
import { parseServiceAddress, type ServiceAddress } from './service_address';

let server: TestServer;
/**
 * Assigned only once the server is up, so it may be read inside tests and hooks but not in a
 * describe body, which runs earlier.
 */
let address: ServiceAddress;

beforeAll(async () => {
  server = await startTestServer();
  // The server's URL passes through the ordinary parser, so it has to be https or plain http on a
  // loopback host; otherwise the setup itself throws.
  address = parseServiceAddress(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  // Truncates the array in place, so every holder of a reference to it sees it emptied.
  server.requests.length = 0;
});

/**
 * A function rather than a constant, because the address is unknown until the setup has run. Each
 * call builds a new client, yet all of them share the module-wide map of in-flight reads.
 */
const anonymous = () =>
  new JsonClient(new BasicAPI(address, { 'Content-Type': 'application/json' }));

describe('JsonClient over HTTP', () => {
  it('merges two overlapping reads of one URI into one GET, and a later read makes a new one', async () => {
    server.handle((_request, response) => {
      response.setHeader('Content-Type', 'application/json');
      response.end('{"n":1}');
    });
    const client = anonymous();
    // A different API class with different headers: the two reads below can still merge because
    // the in-flight map is keyed by URI alone.
    const other = new AppAPIClient(new HttpAPI(address, 'secret'));
    const [a, b] = await Promise.all([
      client.get('api/progress/learn/', { page: '1' }),
      other.get('api/progress/learn/', { page: '1' }),
    ]);
    expect(a).toEqual({ n: 1 });
    expect(b).toEqual({ n: 1 });
    expect(server.requests).toHaveLength(1);
    // Each reader removes the entry once its await ends, and only if the entry is still its own
    // promise, so nothing remains after both have finished.
    expect(ReadCacheMixin.readCache.size).toBe(0);
    await client.get('api/progress/learn/', { page: '1' });
    expect(server.requests).toHaveLength(2);
    expect(server.requests[1]?.url).toBe('/api/progress/learn/?page=1');
  });

  // Delete is the one operation that accepts an empty body: zero bytes return null before
  // decoding, whereas JSON.parse would throw on empty text. The two bytes of [] take the normal
  // decoding path.
  it.each([
    { name: 'an empty body gives null', body: '', expected: null },
    { name: 'the body [] gives an empty list', body: '[]', expected: [] },
    { name: 'an object body is decoded', body: '{"id":3}', expected: { id: 3 } },
  ])('delete: $name', async ({ body, expected }) => {
    server.handle((_request, response) => response.end(body));
    const value = await anonymous().delete('api/progress/learn/', { type: 'word', value: 7 });
    expect(value).toEqual(expected);
    expect(server.requests[0]?.method).toBe('DELETE');
    // Compares parsed values, so the spacing of the sent JSON is irrelevant. If no body was
    // recorded, parsing the fallback text throws and the test still fails.
    expect(JSON.parse(server.requests[0]?.body ?? '')).toEqual({ type: 'word', value: 7 });
  });

  // JSON.stringify(undefined) yields no text at all, so the client substitutes null for absent
  // data before serializing.
  it('delete without data sends the text null', async () => {
    server.handle((_request, response) => response.end());
    await anonymous().delete('api/account/my_identity/');
    expect(server.requests[0]?.body).toBe('null');
  });

  // The status check has to precede decoding: parsing this HTML as JSON would throw a SyntaxError
  // and hide the 404.
  it('a 404 with an HTML body fails with HttpRequestException without decoding the body', async () => {
    const html = '<!doctype html><html><body>Not found</body></html>';
    server.handle((_request, response) => {
      response.statusCode = 404;
      response.setHeader('Content-Type', 'text/html');
      response.end(html);
    });
    // Turning the rejection into a value allows several assertions on one error; had the call
    // succeeded, the decoded value would fail the first of them.
    const failure = await anonymous()
      .get('api/nothing/')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpRequestException);
    // HttpPermissionDenied extends HttpRequestException, so the check above would accept it too.
    expect(failure).not.toBeInstanceOf(HttpPermissionDenied);
    expect(String(failure)).toBe(`HttpRequestException(404) ${html}`);
    expect((failure as HttpRequestException).response?.statusCode).toBe(404);
  });

  it('malformed UTF-8 fails the decoding whatever charset the response names', async () => {
    server.handle((_request, response) => {
      response.setHeader('Content-Type', 'application/json; charset=latin1');
      // A quoted string whose 0xc3 opens a two-byte sequence that 0x28 cannot continue. Read as
      // latin1 these bytes would be a valid JSON string, so the TypeError shows that the strict
      // UTF-8 decoder ran and the named charset was ignored.
      response.end(Buffer.from([0x22, 0xc3, 0x28, 0x22]));
    });
    await expect(anonymous().get('api/bad/')).rejects.toBeInstanceOf(TypeError);
  });

  it('sends JSON as UTF-8 and decodes UTF-8 answers', async () => {
    // Echoes the request, so the text survives only if both directions agree on UTF-8.
    server.handle((request, response) => response.end(request.body));
    const value = await anonymous().post('api/progress/prs_mnemonic/', { text: 'naïve 日本' });
    expect(value).toEqual({ text: 'naïve 日本' });
  });

  it('a failed read leaves nothing cached, so the next read tries again', async () => {
    // Drops the connection before any status is sent, so the read itself rejects; its finally
    // block must clear the entry on this path as well.
    server.handle((_request, response) => response.socket?.destroy());
    await expect(anonymous().get('api/flaky/')).rejects.toBeInstanceOf(Error);
    expect(ReadCacheMixin.readCache.size).toBe(0);
    server.handle((_request, response) => response.end('true'));
    await expect(anonymous().get('api/flaky/')).resolves.toBe(true);
    expect(server.requests).toHaveLength(2);
  });

  it('a signed-in API sends the token header, the anonymous one only its fixed header', async () => {
    server.handle((_request, response) => response.end('{}'));
    await new AppAPIClient(new HttpAPI(address, 'abc')).put('/api/vocabs/vocabs/4/', {});
    await anonymous().post('api/auth/login/password/', {});
    // The calls were awaited one after the other, so the recorded order is the call order.
    const [signedIn, plain] = server.requests;
    expect(signedIn?.headers['authorization']).toBe('Token abc');
    expect(signedIn?.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(plain?.headers['authorization']).toBeUndefined();
    expect(plain?.headers['content-type']).toBe('application/json');
  });
});

describe('DisabledAPI', () => {
  // The local refusal is an ordinary 403 response, so it passes through the same status check as a
  // server's answer and surfaces as the same error class.
  it('refuses every call locally: post fails with HttpPermissionDenied and nothing connects', async () => {
    // Compared with a baseline rather than zero, since earlier tests have already connected to
    // this server.
    const before = server.connections;
    const client = new AppAPIClient(new DisabledAPI(address));
    const failure = await client
      .post('api/progress/learn/', { type: 'word', value: 1 })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpPermissionDenied);
    expect(String(failure)).toBe(
      `HttpPermissionDenied(403) API Disabled ${server.url}/api/progress/learn/`,
    );
    await expect(client.get('api/progress/queue/')).rejects.toBeInstanceOf(HttpPermissionDenied);
    await expect(client.delete('api/progress/queue/')).rejects.toBeInstanceOf(HttpPermissionDenied);
    await expect(client.put('/api/vocabs/vocabs/1/', {})).rejects.toBeInstanceOf(
      HttpPermissionDenied,
    );
    expect(server.connections).toBe(before);
    expect(server.requests).toHaveLength(0);
    expect(client.token).toBe('');
  });

  // The inherited copyWith constructs a plain HttpAPI, which is what lets the copy connect; a copy
  // of the receiver's own class would go on refusing.
  it('copyWith gives a signed-in API on the same host', () => {
    const api = new DisabledAPI(address).copyWith('t0k');
    expect(api).toBeInstanceOf(HttpAPI);
    expect(api).not.toBeInstanceOf(DisabledAPI);
    expect(api.token).toBe('t0k');
    expect(api.host).toBe(address.host);
    expect(String(api)).not.toContain('t0k');
  });
});

describe('getUri', () => {
  // Built while the tests are being collected, hence the fixed address instead of the server's.
  // Nothing is sent.
  const api = new BasicAPI(parseServiceAddress('https://accounts.example.org'), {});

  // Query values are form-encoded, so "a b&c" becomes a+b%26c. In a path, encodeURI leaves "?"
  // alone, and a second step turns it into %3F.
  it.each([
    {
      name: 'an endpoint without leading slash',
      endpoint: 'api/account/my_identity/',
      params: undefined,
      uri: 'https://accounts.example.org/api/account/my_identity/',
    },
    {
      name: 'an endpoint with leading slash and params',
      endpoint: '/api/vocabs/vocabs/',
      params: { q: 'a b&c', n: '1' },
      uri: 'https://accounts.example.org/api/vocabs/vocabs/?q=a+b%26c&n=1',
    },
    {
      name: 'a "?" in a path segment stays in the path',
      endpoint: '/api/v1/word/dictionary/why?/',
      params: undefined,
      uri: 'https://accounts.example.org/api/v1/word/dictionary/why%3F/',
    },
  ])('$name', ({ endpoint, params, uri }) => {
    expect(api.getUri(endpoint, params)).toBe(uri);
  });
});

// The host keeps its port but loses any path, so the trailing slash after 8443 disappears. An IPv6
// host keeps its brackets, in the form the loopback set lists.
describe('service address', () => {
  it.each([
    { url: 'https://accounts.example.org', host: 'accounts.example.org', scheme: 'https' },
    { url: 'https://a.example:8443/', host: 'a.example:8443', scheme: 'https' },
    { url: 'http://localhost:8080', host: 'localhost:8080', scheme: 'http' },
    { url: 'http://127.0.0.1:1234', host: '127.0.0.1:1234', scheme: 'http' },
    { url: 'http://[::1]:9', host: '[::1]:9', scheme: 'http' },
  ])('accepts $url', ({ url, host, scheme }) => {
    expect(parseServiceAddress(url)).toEqual({ host, scheme });
  });

  // The first three are valid URLs refused by scheme: a private network address is not loopback,
  // and ftp fails even on localhost. The last one has no scheme and fails to parse, hence the two
  // alternatives in the pattern.
  it.each(['http://accounts.example.org', 'http://192.168.1.4:8080', 'ftp://localhost', 'nope'])(
    'refuses %s',
    (url) => {
      expect(() => parseServiceAddress(url)).toThrow(/must use https|not a valid URL/);
    },
  );
});

describe('checkResponse and the printed forms', () => {
  const response = (status: number, body = 'x') =>
    makeResponse(status, new TextEncoder().encode(body));

  // 399 and 400 mark the boundary. 403 also lies above it, so it must be tested first to get its
  // own class.
  it.each([
    { status: 200, error: undefined },
    { status: 204, error: undefined },
    { status: 399, error: undefined },
    { status: 400, error: HttpRequestException },
    { status: 401, error: HttpRequestException },
    { status: 403, error: HttpPermissionDenied },
    { status: 500, error: HttpRequestException },
  ])('status $status', ({ status, error }) => {
    if (error) expect(() => checkResponse(response(status))).toThrow(error);
    else expect(() => checkResponse(response(status))).not.toThrow();
  });

  it('prints without a response', () => {
    // The printed name comes from the class being constructed, so the subclass prints its own.
    expect(String(new HttpRequestException())).toBe('HttpRequestException(null)');
    expect(String(new HttpPermissionDenied(response(403, 'no')))).toBe(
      'HttpPermissionDenied(403) no',
    );
  });
});

// Stricter than the ordinary status check: anything but exactly 200 fails, including other success
// codes.
describe('checkResource', () => {
  it('completes on 200 and fails with the response otherwise', async () => {
    server.handle((request, response) => {
      response.statusCode = request.url === '/ok.mp3' ? 200 : 404;
      response.end();
    });
    await expect(checkResource(`${server.url}/ok.mp3`)).resolves.toBeUndefined();
    const failure = await checkResource(`${server.url}/missing.mp3`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpRequestException);
    expect((failure as HttpRequestException).response?.statusCode).toBe(404);
    expect(server.requests.map((r) => r.method)).toEqual(['HEAD', 'HEAD']);
  });
});
