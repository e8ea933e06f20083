/*
 * Runs a local HTTP server that stands in for the sign-in endpoints of Google and Apple. A test
 * starts it, passes env to the service under test, and enters the tokens and codes it wants
 * accepted in the two maps, which the server consults on each request. Apple client secrets are
 * really verified, with a key pair made at each start: the private key goes out through env and
 * the public one stays here. The caller has to close the server at the end.
 */
import { generateKeyPairSync, verify, type KeyObject } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** Google and Apple sign-in endpoints on loopback, with tokens and codes the test chooses. */
export interface FakeProvider {
  /**
   * Settings for the service under test: the endpoint addresses, client ids and Apple signing data
   * that make it talk to this server.
   */
  env: Record<string, string>;
  /**
   * Keyed by access token. An entry can be added or removed while the server runs and takes effect
   * on the next request.
   */
  googleTokens: Map<
    string,
    { aud: string; sub: string; email: string; given?: string; family?: string }
  >;
  /**
   * Keyed by authorization code. Without aud the ID token is issued to the client that asks;
   * without expiresAtMs it is valid for ten minutes.
   */
  appleCodes: Map<string, { sub: string; aud?: string; expiresAtMs?: number }>;
  /** Apple client secrets that failed the signature or claim check. */
  rejectedSecrets: number;
  close(): Promise<void>;
}

export const googleClientId = 'rootwise-web.apps.googleusercontent.com';
export const appleClientId = 'com.rootwise.web';
const appleIssuer = 'https://appleid.apple.test';
const teamId = 'TEAM123456';
const keyId = 'KEY1234567';

/**
 * Accepts a secret only if it has three non-empty parts, its signature fits publicKey and its
 * claims match the ids above. The subject must be the client id sent in the same form.
 */
function checkClientSecret(secret: string, publicKey: KeyObject, clientId: string): boolean {
  const [header, payload, signature] = secret.split('.');
  if (!header || !payload || !signature) return false;
  // A JWT carries an ES256 signature as its two numbers joined together, whereas Node expects DER
  // by default; without ieee-p1363 correct signatures would fail.
  const signed = verify(
    'sha256',
    Buffer.from(`${header}.${payload}`),
    { key: publicKey, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  const head = JSON.parse(Buffer.from(header, 'base64url').toString()) as Record<string, unknown>;
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<
    string,
    unknown
  >;
  return (
    signed &&
    head.alg === 'ES256' &&
    head.kid === keyId &&
    claims.iss === teamId &&
    claims.sub === clientId &&
    claims.aud === appleIssuer
  );
}

/**
 * Joins header, claims and a fixed third part. No key is involved, so the result suits only a
 * reader that does not verify the signature.
 */
function unsignedJwt(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'RS256', kid: 'x' })}.${part(claims)}.c2ln`;
}

export async function startFakeProvider(): Promise<FakeProvider> {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const googleTokens: FakeProvider['googleTokens'] = new Map();
  const appleCodes: FakeProvider['appleCodes'] = new Map();
  // Held in an object that the request handler and the getter below share.
  const state = { rejectedSecrets: 0 };

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://fake');
    const send = (status: number, body: unknown) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The Apple branch needs the complete form, so every answer waits for the end of the body.
    req.on('end', () => {
      if (url.pathname === '/google/tokeninfo') {
        const info = googleTokens.get(url.searchParams.get('access_token') ?? '');
        if (!info) return send(400, { error: 'invalid_token' });
        return send(200, {
          aud: info.aud,
          azp: info.aud,
          sub: info.sub,
          email: info.email,
          expires_in: '3599',
        });
      }
      if (url.pathname === '/google/userinfo') {
        // Here the token comes in the Authorization header, while tokeninfo takes it from the
        // query. An unknown token is answered 401 here and 400 there.
        const token = (req.headers.authorization ?? '').replace(/^Bearer /, '');
        const info = googleTokens.get(token);
        if (!info) return send(401, { error: 'invalid_token' });
        // A name that the test left undefined is dropped by JSON.stringify, so the field is
        // missing from the answer and not null.
        return send(200, { sub: info.sub, given_name: info.given, family_name: info.family });
      }
      if (url.pathname === '/apple/token' && req.method === 'POST') {
        const form = new URLSearchParams(body);
        const clientId = form.get('client_id') ?? '';
        // The secret is checked before the code, so a bad one is counted and answered with
        // invalid_client even when the code is known.
        if (!checkClientSecret(form.get('client_secret') ?? '', publicKey, clientId)) {
          state.rejectedSecrets += 1;
          return send(400, { error: 'invalid_client' });
        }
        // The code stays in the map after use, so the same one can be exchanged again until the
        // test removes it.
        const grant = appleCodes.get(form.get('code') ?? '');
        if (!grant || form.get('grant_type') !== 'authorization_code') {
          return send(400, { error: 'invalid_grant' });
        }
        const now = Math.floor(Date.now() / 1000);
        // expiresAtMs is turned from milliseconds into whole seconds, so 5900 becomes 5. A time in
        // the past yields a token that has already expired, and a different aud yields one meant
        // for another client.
        const idToken = unsignedJwt({
          iss: appleIssuer,
          aud: grant.aud ?? clientId,
          sub: grant.sub,
          iat: now,
          exp: grant.expiresAtMs !== undefined ? Math.floor(grant.expiresAtMs / 1000) : now + 600,
        });
        return send(200, {
          access_token: 'a',
          token_type: 'Bearer',
          expires_in: 3600,
          id_token: idToken,
        });
      }
      send(404, { error: 'not found' });
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // base has to be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    env: {
      GOOGLE_TOKENINFO_URL: `${base}/google/tokeninfo`,
      GOOGLE_USERINFO_URL: `${base}/google/userinfo`,
      GOOGLE_CLIENT_ID: googleClientId,
      APPLE_TOKEN_URL: `${base}/apple/token`,
      APPLE_ISSUER: appleIssuer,
      APPLE_CLIENT_ID: appleClientId,
      APPLE_TEAM_ID: teamId,
      APPLE_KEY_ID: keyId,
      APPLE_PRIVATE_KEY: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    },
    googleTokens,
    appleCodes,
    // A getter, because a plain property would keep the 0 it had when the object was returned.
    get rejectedSecrets() {
      return state.rejectedSecrets;
    },
    // Resolves once the server has stopped and its connections have ended.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
