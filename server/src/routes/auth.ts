/*
 * Registers the password, Google and Apple sign-in endpoints. The password route checks a stored
 * hash, while the two external routes have a verifier turn the client's credential into an
 * identity, which signInExternal maps to a local account. A successful sign-in on any of them ends
 * in issueToken, which stores only the token's hash and returns the plain token in that one
 * response.
 */
import type { FastifyInstance } from 'fastify';
import { verifyAppleCode } from '../auth/apple.js';
import type { ExternalIdentity } from '../auth/external.js';
import { verifyGoogleAccessToken } from '../auth/google.js';
import { unknownUserHash, verifyPassword } from '../auth/password.js';
import { newToken, tokenHash } from '../auth/token.js';
import { refuse, type ServiceContext } from '../context.js';
import { appleLoginBody, googleLoginBody, passwordLoginBody } from '../schemas.js';

interface AppleBody {
  isWeb?: boolean;
  code: string;
  user?: string | null;
}

/**
 * Absent, null or empty text gives two empty names, and text that does not parse throws, which the
 * Apple route answers with 400. For example {"name":{"firstName":"Ann"}} gives "Ann" and an empty
 * last name.
 */
function appleNames(userText: string | null | undefined): { firstName: string; lastName: string } {
  if (userText === null || userText === undefined || userText === '') {
    return { firstName: '', lastName: '' };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(userText);
  } catch {
    throw new BadAppleUserError();
  }
  // The cast checks nothing: the text "null" parses to null, hence the optional chaining, and a
  // name part that is not a string falls back to empty.
  const name = (parsed as { name?: { firstName?: unknown; lastName?: unknown } } | null)?.name;
  return {
    firstName: typeof name?.firstName === 'string' ? name.firstName : '',
    lastName: typeof name?.lastName === 'string' ? name.lastName : '',
  };
}

class BadAppleUserError extends Error {
  override message = 'body/user must be a JSON text of an object';
}

export function authRoutes(context: ServiceContext) {
  const { storage, config } = context;

  async function issueToken(userId: number) {
    const token = newToken();
    const now = config.now();
    // now is in milliseconds and the lifetime in seconds, so a lifetime of 3600 adds 3,600,000.
    await storage.addToken(userId, tokenHash(token), now + config.tokenTtlSeconds * 1000);
    return { token };
  }

  async function signInExternal(provider: string, identity: ExternalIdentity) {
    const user = await storage.findOrCreateExternalUser(
      provider,
      identity.subject,
      { firstName: identity.firstName, lastName: identity.lastName },
      config.now(),
    );
    return issueToken(user.id);
  }

  return async (app: FastifyInstance) => {
    const rateLimit = { max: config.signInRateLimit, timeWindow: 60_000 };

    app.post<{ Body: { username: string; password: string } }>(
      '/api/auth/login/password/',
      { schema: { body: passwordLoginBody }, config: { rateLimit } },
      async (request, reply) => {
        const { username, password } = request.body;
        const found = await storage.findPasswordUser(username);
        // An unknown name is still verified, against a substitute hash, so the reply does not come
        // back early and reveal that the name does not exist.
        const valid = await verifyPassword(
          password,
          found?.passwordHash ?? (await unknownUserHash()),
        );
        if (!found || !valid) return refuse(reply, 403, 'Wrong user name or password.');
        return issueToken(found.user.id);
      },
    );

    app.post<{ Body: { access_token: string } }>(
      '/api/auth/complete/google-oauth2/',
      { schema: { body: googleLoginBody }, config: { rateLimit } },
      async (request) => {
        const identity = await verifyGoogleAccessToken(config.google, request.body.access_token);
        return signInExternal('google', identity);
      },
    );

    app.post<{ Body: AppleBody }>(
      '/api/auth/complete/apple-id/',
      { schema: { body: appleLoginBody }, config: { rateLimit } },
      async (request, reply) => {
        let names: { firstName: string; lastName: string };
        try {
          // Parsed before the code is sent for verification, so malformed user text does not use
          // up the client's code.
          names = appleNames(request.body.user);
        } catch (error) {
          return refuse(reply, 400, (error as Error).message);
        }
        const identity = await verifyAppleCode(
          config.apple,
          { isWeb: request.body.isWeb ?? true, code: request.body.code, ...names },
          config.now(),
        );
        return signInExternal('apple', identity);
      },
    );
  };
}
