/*
 * Drives the sign-in routes of a test service, once per storage target, with a fake provider
 * standing in for Google and Apple. The first group shares one service, one provider and one
 * movable clock; its tests register the tokens or codes they need with the provider and then sign
 * in. The second group starts its own service to check the attempt limit and the answer without
 * providers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { googleClientId, startFakeProvider, type FakeProvider } from './support/fake-provider.js';
import { startTestService, testPassword, type TestService } from './support/service.js';
import { storageTargets } from './support/targets.js';

describe.each(storageTargets)('sign-in and tokens ($name)', (target) => {
  let provider: FakeProvider;
  let service: TestService;

  beforeAll(async () => {
    provider = await startFakeProvider();
    // The provider settings are merged in for the Google and Apple tests, and the lifetime of 3600
    // s is the number the expiry test counts with.
    service = await startTestService(target, { ...provider.env, TOKEN_TTL_SECONDS: '3600' });
    await service.addUser('alice');
  });
  afterAll(async () => {
    await service.close();
    await provider.close();
  });

  it('signs in with a password and answers the identity of the token', async () => {
    const token = await service.signIn('alice');
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    const identity = await service.request('GET', '/api/account/my_identity/', { token });
    expect(identity.status).toBe(200);
    expect(identity.json).toMatchObject({
      first_name: 'alice',
      last_name: 'Tester',
      is_anonymous: false,
      is_staff: false,
    });
  });

  // Using both tokens after the second sign-in shows that a new token does not end the earlier
  // one.
  it('issues a new token at every sign-in, each valid on its own', async () => {
    const first = await service.signIn('alice');
    const second = await service.signIn('alice');
    expect(first).not.toBe(second);
    for (const token of [first, second]) {
      expect((await service.request('GET', '/api/account/my_identity/', { token })).status).toBe(
        200,
      );
    }
  });

  it('stores only a hash of the token', async () => {
    const token = await service.signIn('alice');
    const { storage } = service.server;
    // userForToken looks up a hash, so the raw token, though valid in requests, must find nothing
    // when used as the key.
    expect(await storage.userForToken(token, service.clock.now)).toBeNull();
  });

  it.each([
    ['a wrong password', 'alice', 'wrong password'],
    ['an unknown user', 'nobody', testPassword],
  ])('refuses %s with 403', async (_case, username, password) => {
    // This path has a doubled first slash and no closing one, unlike the other password sign-ins
    // here, and is still expected to answer 403.
    const answer = await service.request('POST', '//api/auth/login/password', {
      body: { username, password },
    });
    expect(answer.status).toBe(403);
    expect(answer.json).not.toHaveProperty('token');
  });

  // The last case has the shape of a real token, since 'ab' 32 times gives 64 hex digits, so a
  // format check alone would not refuse it.
  it.each([
    ['no header', undefined],
    ['another scheme', 'Bearer 0123'],
    ['a malformed token', 'Token not-a-token'],
    ['an unknown token', `Token ${'ab'.repeat(32)}`],
  ])('answers 403 to %s', async (_case, authorization) => {
    const headers: Record<string, string> = authorization ? { Authorization: authorization } : {};
    const answer = await service.request('GET', '/api/progress/learn/', { headers });
    expect(answer.status).toBe(403);
  });

  it('answers 403 once the token has expired', async () => {
    const token = await service.signIn('alice');
    // The token was issued at the current clock, so 3,599,999 ms later is its last valid
    // millisecond; one more makes 3,600,000 and it is refused. The clock is not set back, so later
    // tests in this group run at the moved time.
    service.clock.now += 3600 * 1000 - 1;
    expect((await service.request('GET', '/api/progress/learn/', { token })).status).toBe(200);
    service.clock.now += 1;
    expect((await service.request('GET', '/api/progress/learn/', { token })).status).toBe(403);
  });

  // The same sub signs in twice, and equal ids show that the second time found the account made by
  // the first instead of adding another.
  it('signs in with Google: makes the account at the first sign-in and finds it again', async () => {
    provider.googleTokens.set('g-token-1', {
      aud: googleClientId,
      sub: 'google-user-1',
      email: 'grace@example.com',
      given: 'Grace',
      family: 'Hopper',
    });
    const first = await service.request('POST', '/api/auth/complete/google-oauth2/', {
      body: { access_token: 'g-token-1' },
    });
    expect(first.status).toBe(200);
    const token = (first.json as { token: string }).token;
    const identity = await service.request('GET', '/api/account/my_identity/', { token });
    expect(identity.json).toMatchObject({ first_name: 'Grace', last_name: 'Hopper' });
    const again = await service.request('POST', '/api/auth/complete/google-oauth2/', {
      body: { access_token: 'g-token-1' },
    });
    const second = (again.json as { token: string }).token;
    const identityAgain = await service.request('GET', '/api/account/my_identity/', {
      token: second,
    });
    expect((identityAgain.json as { id: number }).id).toBe((identity.json as { id: number }).id);
  });

  it.each([
    ['a token Google does not know', 'g-unknown', undefined],
    [
      'a token issued to another application',
      'g-foreign',
      'someone-else.apps.googleusercontent.com',
    ],
  ])('refuses a Google sign-in with %s', async (_case, accessToken, audience) => {
    // Only the foreign case registers its token, so the provider knows it and the refusal has to
    // come from its aud. The unknown token stays out of the map.
    if (audience) {
      provider.googleTokens.set(accessToken, { aud: audience, sub: 'g-x', email: 'x@example.com' });
    }
    const answer = await service.request('POST', '/api/auth/complete/google-oauth2/', {
      body: { access_token: accessToken },
    });
    expect(answer.status).toBe(403);
  });

  it('signs in with Apple with a signed client secret and the names of the first sign-in', async () => {
    provider.appleCodes.set('apple-code-1', { sub: 'apple-user-1' });
    // The count is compared with its earlier value, not with zero, because other tests share this
    // provider. No change means the fake did not reject the client secret.
    const rejectedBefore = provider.rejectedSecrets;
    const answer = await service.request('POST', '/api/auth/complete/apple-id/', {
      body: {
        isWeb: true,
        code: 'apple-code-1',
        user: JSON.stringify({ name: { firstName: 'Ada', lastName: null } }),
      },
    });
    expect(answer.status).toBe(200);
    expect(provider.rejectedSecrets).toBe(rejectedBefore);
    const token = (answer.json as { token: string }).token;
    const identity = await service.request('GET', '/api/account/my_identity/', { token });
    // The null lastName of the user text comes back as an empty string; the SQLite schema does not
    // accept null in last_name.
    expect(identity.json).toMatchObject({ first_name: 'Ada', last_name: '' });
  });

  it.each([
    ['an unknown code', 'apple-unknown', undefined],
    ['an identity token for another client', 'apple-foreign', { sub: 'a2', aud: 'com.other' }],
    ['an expired identity token', 'apple-expired', { sub: 'a3', expired: true }],
  ])('refuses an Apple sign-in with %s', async (_case, code, grant) => {
    if (grant) {
      // The default covers grants that have no expired flag, and rest keeps the flag out of what
      // is registered. The expiry lies 10 s before the service clock, not the real one, because
      // the expiry test moves that clock.
      const { expired, ...rest } = { expired: false, ...grant };
      provider.appleCodes.set(code, {
        ...rest,
        ...(expired ? { expiresAtMs: service.clock.now - 10_000 } : {}),
      });
    }
    const answer = await service.request('POST', '/api/auth/complete/apple-id/', {
      body: { isWeb: true, code, user: '{"name":{"firstName":null,"lastName":null}}' },
    });
    expect(answer.status).toBe(403);
  });

  // The message must mention the body, which ties the 400 to the shape of the request and not to
  // the credentials.
  it.each([
    ['a missing field', { username: 'alice' }],
    ['a number as user name', { username: 5, password: 'x' }],
    ['an empty password', { username: 'alice', password: '' }],
  ])('answers 400 to a password sign-in with %s', async (_case, body) => {
    const answer = await service.request('POST', '/api/auth/login/password/', { body });
    expect(answer.status).toBe(400);
    expect((answer.json as { message: string }).message).toMatch(/body/);
  });

  it('answers 400 to malformed JSON', async () => {
    const answer = await service.request('POST', '/api/auth/login/password/', {
      raw: '{"username":',
    });
    expect(answer.status).toBe(400);
  });

  it('answers 400 to an Apple user text that is not JSON', async () => {
    // The code is registered so that the refusal can be put down to the user text and not to an
    // unknown code, which answers 403.
    provider.appleCodes.set('apple-code-2', { sub: 'apple-user-2' });
    const answer = await service.request('POST', '/api/auth/complete/apple-id/', {
      body: { isWeb: true, code: 'apple-code-2', user: '{not json' },
    });
    expect(answer.status).toBe(400);
  });
});

// Having its own service keeps the limit of 3 away from the many sign-ins above. No provider
// settings are passed, and the 503 test relies on that.
describe.each(storageTargets)('sign-in limits ($name)', (target) => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService(target, { SIGNIN_RATE_LIMIT: '3' });
  });
  afterAll(() => service.close());

  it('answers 429 past the sign-in attempts allowed per minute', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      const answer = await service.request('POST', '/api/auth/login/password/', {
        body: { username: 'nobody', password: 'guess' },
      });
      statuses.push(answer.status);
    }
    // Failed sign-ins count too: attempts 1 to 3 are judged and give 403, while 4 and 5 are
    // stopped by the limit.
    expect(statuses).toEqual([403, 403, 403, 429, 429]);
  });

  it('answers 503 when Google and Apple are not configured', async () => {
    // A fresh limit window is not needed: these routes have their own counters.
    const google = await service.request('POST', '/api/auth/complete/google-oauth2/', {
      body: { access_token: 'x' },
    });
    const apple = await service.request('POST', '/api/auth/complete/apple-id/', {
      body: { isWeb: true, code: 'x' },
    });
    expect([google.status, apple.status]).toEqual([503, 503]);
  });
});
