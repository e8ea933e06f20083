/*
 * Resolves a Google access token to an account in two requests. The first, to the
 * token-information address, decides whether the token is accepted: audience, remaining lifetime
 * and subject must all pass. The second only asks for nicer names, and a failed request there
 * leaves the fallback names in place.
 */
import type { GoogleSettings } from '../config.js';
import {
  ProviderUnavailableError,
  SignInRefusedError,
  providerTimeoutMs,
  readJson,
  stringOr,
  type ExternalIdentity,
} from './external.js';

/**
 * Network failures and timeouts become ProviderUnavailableError, whereas HTTP error statuses come
 * back as ordinary responses for the caller to judge.
 */
async function ask(url: URL, init: RequestInit = {}): Promise<Response> {
  try {
    return await fetch(url, { ...init, signal: AbortSignal.timeout(providerTimeoutMs) });
  } catch (error) {
    throw new ProviderUnavailableError(`Google could not be reached: ${(error as Error).message}`);
  }
}

/** Checks a Google access token with Google and answers whose it is. */
export async function verifyGoogleAccessToken(
  settings: GoogleSettings,
  accessToken: string,
): Promise<ExternalIdentity> {
  if (settings.clientIds.length === 0) {
    throw new ProviderUnavailableError('Google sign-in is not configured on this service');
  }
  const infoUrl = new URL(settings.tokenInfoUrl);
  infoUrl.searchParams.set('access_token', accessToken);
  const response = await ask(infoUrl);
  if (response.status === 400 || response.status === 401) {
    throw new SignInRefusedError('Google refused the access token');
  }
  if (!response.ok) throw new ProviderUnavailableError(`Google answered ${response.status}`);
  const info = await readJson(response);
  // Either claim may match a configured client id; values that are not strings are dropped first.
  const audience = [info.aud, info.azp].filter((v): v is string => typeof v === 'string');
  if (!audience.some((aud) => settings.clientIds.includes(aud))) {
    throw new SignInRefusedError('the Google token was issued to another application');
  }
  // A missing lifetime counts as 0 and is therefore refused.
  if (Number(info.expires_in ?? 0) <= 0)
    throw new SignInRefusedError('the Google token has expired');
  const subject = info.sub;
  if (typeof subject !== 'string' || subject === '') {
    throw new SignInRefusedError('the Google token names no account');
  }
  const email = stringOr(info.email, '');
  // Without a profile name, the part of the e-mail before the @ serves as first name.
  let firstName = email.split('@')[0] ?? '';
  let lastName = '';
  const profile = await ask(new URL(settings.userInfoUrl), {
    headers: { Authorization: `Bearer ${accessToken}` },
  }).catch(() => null);
  if (profile?.ok) {
    // An unreadable profile body becomes an empty object, so both names keep their fallbacks.
    const names = await readJson(profile).catch(() => ({}) as Record<string, unknown>);
    firstName = stringOr(names.given_name, firstName);
    lastName = stringOr(names.family_name, lastName);
  }
  return { subject, firstName, lastName };
}
