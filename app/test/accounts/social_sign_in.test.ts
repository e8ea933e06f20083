/*
 * Runs Google and Apple sign-in through MyIdentity, with scripted dialog answers and a loopback
 * server that answers in Google's place. The sign-in tests set the settings, queue a dialog answer
 * where one is needed, log in with a tracked identity, and check both the outcome and the dialog
 * requests recorded by the scripted provider. The loopback server must be listening before
 * useAccountService is called, because its address goes into the account service's environment.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { AppAPIClient } from '../../src/api/http';
import { HttpRequestException } from '../../src/api/http';
import { APIs } from '../../src/api/registry';
import { AppleLogin, Socials } from '../../src/models/account';
import { MyIdentity } from '../../src/notifiers/my_identity';
import { signInProviders } from '../../src/platform/sign_in/contract';
import type { ScriptedSignIn } from '../../src/platform/sign_in/index.node';
import { configureSignIn } from '../../src/plugins/settings';
import { useAccountService } from '../support/accounts_setup';
import { startTestServer } from '../support/http_server';

// A stand-in for Google's token-information and user-information addresses.
const google = await startTestServer();
// Only a token check whose URL holds access_token=good-google-token gets 200; "bad-token" gets 400
// with an error body. Every path outside /tokeninfo returns the profile without looking at a
// token.
google.handle((request, response) => {
  response.setHeader('Content-Type', 'application/json');
  if (request.url.startsWith('/tokeninfo')) {
    const valid = request.url.includes('access_token=good-google-token');
    response.statusCode = valid ? 200 : 400;
    response.end(
      JSON.stringify(
        valid
          ? { aud: 'rootwise-test', sub: 'g-1', email: 'gina@example.org', expires_in: 3600 }
          : { error: 'invalid_token' },
      ),
    );
  } else {
    response.end(JSON.stringify({ given_name: 'Gina', family_name: 'Green' }));
  }
});

/**
 * The client id here, the `aud` in the token answer above and the googleClientId set in the tests
 * are one and the same value; change them together.
 */
const context = useAccountService({
  env: {
    GOOGLE_TOKENINFO_URL: `${google.url}/tokeninfo`,
    GOOGLE_USERINFO_URL: `${google.url}/userinfo`,
    GOOGLE_CLIENT_ID: 'rootwise-test',
  },
});

/**
 * The cast is not checked at run time, so it holds only while the installed providers are the
 * scripted ones.
 */
const scripted = () => signInProviders() as ScriptedSignIn;

// The settings outlive a test, so they are cleared here to keep one test's client ids out of the
// next.
afterEach(() => configureSignIn(undefined));
afterAll(() => google.close());

describe('Google sign-in', () => {
  it('signs in with the access token of the Google dialog', async () => {
    configureSignIn({ googleClientId: 'rootwise-test' });
    scripted().enqueueGoogle('good-google-token');
    const identity = context.track(new MyIdentity());
    await identity.login(Socials.google);
    expect(identity.fullName).toBe('Gina Green');
    expect(identity.isAnonymous).toBe(false);
    expect(scripted().googleRequests.at(-1)).toEqual({ clientId: 'rootwise-test', scope: 'email' });
    expect((APIs.instance.accountClient as AppAPIClient).token).not.toBe('');
  });

  // A null answer plays the closed dialog. `toThrow` treats the two errors differently: a string
  // must occur in the message, a class must match the thrown object's type.
  it.each([
    { name: 'a closed dialog', answer: null, error: 'not logged in' },
    { name: 'a token the service refuses', answer: 'bad-token', error: HttpRequestException },
  ])('$name fails the sign-in and stays signed out', async ({ answer, error }) => {
    configureSignIn({ googleClientId: 'rootwise-test' });
    scripted().enqueueGoogle(answer);
    const identity = context.track(new MyIdentity());
    await expect(identity.login(Socials.google)).rejects.toThrow(error);
    expect(identity.isAnonymous).toBe(true);
  });

  it('without a client id fails clearly and opens nothing', async () => {
    configureSignIn({});
    // Counted before the login, so requests left by earlier tests do not matter; only a new one
    // would fail the comparison.
    const asked = scripted().googleRequests.length;
    const identity = context.track(new MyIdentity());
    await expect(identity.login(Socials.google)).rejects.toThrow(/not configured/);
    expect(scripted().googleRequests.length).toBe(asked);
  });
});

describe('Sign in with Apple', () => {
  it('without its settings fails clearly and opens nothing', async () => {
    // The client id alone is not enough: without appleRedirectUri the login must still be rejected
    // as not configured.
    configureSignIn({ appleClientId: 'org.rootwise.web' });
    const identity = context.track(new MyIdentity());
    await expect(identity.login(Socials.apple)).rejects.toThrow(/not configured/);
    // Expects an empty list rather than an unchanged one, so tests that do open an Apple dialog
    // belong after this one.
    expect(scripted().appleRequests).toHaveLength(0);
  });

  it('a cancelled Apple dialog fails the sign-in with its error', async () => {
    configureSignIn({
      appleClientId: 'org.rootwise.web',
      appleRedirectUri: 'https://r.example/cb',
    });
    scripted().enqueueApple(new Error('Apple sign-in failed: popup_closed_by_user'));
    const identity = context.track(new MyIdentity());
    await expect(identity.login(Socials.apple)).rejects.toThrow('popup_closed_by_user');
    expect(scripted().appleRequests.at(-1)).toEqual({
      clientId: 'org.rootwise.web',
      redirectUri: 'https://r.example/cb',
      scope: 'name email',
    });
  });

  // `user` is a string holding JSON, not a nested object, and a missing family name stays in it as
  // null instead of being dropped.
  it('sends the web-flow code and the name as a JSON text', () => {
    const login = new AppleLogin({ authorizationCode: 'c0de', givenName: 'Ann', familyName: null });
    expect(login.serialize()).toEqual({
      isWeb: true,
      code: 'c0de',
      user: '{"name":{"firstName":"Ann","lastName":null}}',
    });
  });
});
