/*
 * Completes an Apple sign-in on the server: it builds a signed client secret, trades the
 * authorization code for an identity token and checks that token's claims. The outcome is either
 * an ExternalIdentity or one of two errors: SignInRefusedError when the code or the claims are not
 * acceptable, ProviderUnavailableError when Apple or the configuration is the problem. Callers
 * pass the clock in, so one nowMs serves both the secret's lifetime and the expiry check.
 */
import { createPrivateKey, sign } from 'node:crypto';
import type { AppleSettings } from '../config.js';
import {
  ProviderUnavailableError,
  SignInRefusedError,
  providerTimeoutMs,
  readJson,
  type ExternalIdentity,
} from './external.js';

function base64url(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url');
}

/** The client secret Apple asks for: a short-lived ES256 JWT signed with the team's key. */
export function appleClientSecret(
  settings: AppleSettings,
  clientId: string,
  nowMs: number,
): string {
  // JWT times are whole seconds: nowMs 1700000000999 gives iat 1700000000 and exp 1700000300, five
  // minutes later.
  const iat = Math.floor(nowMs / 1000);
  const header = base64url(JSON.stringify({ alg: 'ES256', kid: settings.keyId }));
  const payload = base64url(
    JSON.stringify({
      iss: settings.teamId,
      iat,
      exp: iat + 300,
      aud: settings.issuer,
      sub: clientId,
    }),
  );
  // JWT wants the raw r and s values side by side, while Node's default for EC keys is a DER
  // structure, which a JWT verifier would reject.
  const signature = sign('sha256', Buffer.from(`${header}.${payload}`), {
    key: createPrivateKey(settings.privateKey),
    dsaEncoding: 'ieee-p1363',
  });
  return `${header}.${payload}.${base64url(signature)}`;
}

function jwtPayload(token: string): Record<string, unknown> {
  const part = token.split('.')[1];
  try {
    const payload: unknown = JSON.parse(Buffer.from(part ?? '', 'base64url').toString('utf8'));
    // JSON null also has typeof 'object' and would crash the claim checks, so it is excluded
    // explicitly and ends in the throw below.
    if (payload !== null && typeof payload === 'object') return payload as Record<string, unknown>;
  } catch {
    // answered below
  }
  throw new ProviderUnavailableError('Apple answered an unreadable identity token');
}

export interface AppleSignIn {
  isWeb: boolean;
  code: string;
  /** The names the app got from Apple's dialog (only given at the first sign-in). */
  firstName: string;
  lastName: string;
}

/**
 * Exchanges the authorization code with Apple. The identity token comes straight from Apple's
 * token endpoint over TLS, so its claims are checked without verifying its signature again.
 */
export async function verifyAppleCode(
  settings: AppleSettings,
  signIn: AppleSignIn,
  nowMs: number,
): Promise<ExternalIdentity> {
  // The id chosen here must stay the same throughout: it goes into the form, becomes the subject
  // of the client secret and is the audience expected in the returned token.
  const clientId = signIn.isWeb ? settings.clientId : settings.bundleId;
  if (!clientId || !settings.teamId || !settings.keyId || !settings.privateKey) {
    throw new ProviderUnavailableError('Apple sign-in is not configured on this service');
  }
  const form = new URLSearchParams({
    client_id: clientId,
    client_secret: appleClientSecret(settings, clientId, nowMs),
    code: signIn.code,
    grant_type: 'authorization_code',
  });
  if (signIn.isWeb && settings.redirectUri) form.set('redirect_uri', settings.redirectUri);
  let response: Response;
  try {
    response = await fetch(settings.tokenUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form,
      signal: AbortSignal.timeout(providerTimeoutMs),
    });
  } catch (error) {
    throw new ProviderUnavailableError(`Apple could not be reached: ${(error as Error).message}`);
  }
  // Status 400 is blamed on the code itself; other failure statuses count as a provider problem.
  if (response.status === 400) throw new SignInRefusedError('Apple refused the authorization code');
  if (!response.ok) throw new ProviderUnavailableError(`Apple answered ${response.status}`);
  const body = await readJson(response);
  if (typeof body.id_token !== 'string') {
    throw new ProviderUnavailableError('Apple answered without an identity token');
  }
  const claims = jwtPayload(body.id_token);
  // A JWT audience may be one string or an array of them, so both forms become an array.
  const audiences = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
  if (claims.iss !== settings.issuer || !audiences.includes(clientId)) {
    throw new SignInRefusedError('the Apple identity token is not for this service');
  }
  // The claim is in seconds and the clock in milliseconds; a token expiring at exactly nowMs is
  // already refused.
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= nowMs) {
    throw new SignInRefusedError('the Apple identity token has expired');
  }
  if (typeof claims.sub !== 'string' || claims.sub === '') {
    throw new SignInRefusedError('the Apple identity token names no account');
  }
  // Only the subject comes from the token; the names are the ones the caller passed in.
  return { subject: claims.sub, firstName: signIn.firstName, lastName: signIn.lastName };
}
