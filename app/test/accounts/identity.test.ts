/*
 * Takes MyIdentity through start, sign-in, sign-out and account deletion, and compares the places
 * that must agree afterwards: the identity's own fields, the token in secure storage and the API
 * behind the registry's account client. Login and logout events are collected separately by
 * recordEvents, whose listeners have to be in place before the action. The tests call settle
 * before comparing the events, since these may arrive after the awaited call has returned.
 */
import { describe, expect, it } from 'vitest';
import { AppAPIClient, DisabledAPI, HttpPermissionDenied, HttpAPI } from '../../src/api/http';
import { APIs } from '../../src/api/registry';
import { AppEvent, events } from '../../src/events';
import { Socials } from '../../src/models/account';
import { MyIdentity, tokenKey } from '../../src/notifiers/my_identity';
import { secureStorage } from '../../src/platform/secure_storage/contract';
import { countNotifications, settle, useAccountService } from '../support/accounts_setup';

/**
 * The deletion test uses up dora's account, so no other test here signs in with it; alice serves
 * the tests that need an account to remain.
 */
const context = useAccountService({
  users: [
    ['alice', 'correct horse 1'],
    ['dora', 'delete me 4'],
  ],
});

/**
 * Looks the client up on each call, so a test sees the one installed at that moment. The check
 * narrows the type, which gives access to api and token.
 */
function accountClient(): AppAPIClient {
  const client = APIs.instance.accountClient;
  if (!(client instanceof AppAPIClient)) throw new Error('no account client installed');
  return client;
}

/**
 * The returned array fills up as events arrive, in their order. Events from before the call are
 * missing, so where a test calls this decides what it expects.
 */
function recordEvents(): AppEvent[] {
  const seen: AppEvent[] = [];
  const login = events.listen(AppEvent.login, () => seen.push(AppEvent.login));
  const logout = events.listen(AppEvent.logout, () => seen.push(AppEvent.logout));
  context.track({ dispose: () => (login.cancel(), logout.cancel()) });
  return seen;
}

describe('MyIdentity against the account service', () => {
  it('starts as the guest and, without a stored token, installs the disabled API', async () => {
    const identity = context.track(new MyIdentity());
    expect(identity.fullName).toBe('guest ');
    expect(identity.isAnonymous).toBe(true);
    await identity.initialize();
    expect(accountClient().api).toBeInstanceOf(DisabledAPI);
    expect(identity.id).toBe(0);
  });

  it('treats a stored empty token like none', async () => {
    await secureStorage().write(tokenKey, '');
    const identity = context.track(new MyIdentity());
    const notified = countNotifications(identity);
    await identity.initialize();
    await settle();
    expect(accountClient().api).toBeInstanceOf(DisabledAPI);
    expect(identity.isAnonymous).toBe(true);
    // Subscribers hear of the guest too: initialize notifies even though no identity was loaded.
    expect(notified.count).toBeGreaterThan(0);
  });

  it('signs in with a password: signs out first, stores the token, loads the identity, announces login', async () => {
    const seen = recordEvents();
    const identity = context.track(new MyIdentity());
    await identity.login(Socials.password, { username: 'alice', password: 'correct horse 1' });
    expect(identity.isAnonymous).toBe(false);
    expect(identity.firstName).toBe('alice');
    expect(identity.id).toBeGreaterThan(0);
    const token = await secureStorage().read(tokenKey);
    expect(token).toMatch(/.{20,}/);
    expect(accountClient().api).toBeInstanceOf(HttpAPI);
    // The client in use and the storage must hold the same token, or a restart would continue with
    // a different one.
    expect(accountClient().token).toBe(token);
    await settle();
    // Logout comes first because login signs out before it tries the password, even when nobody
    // was signed in.
    expect(seen).toEqual([AppEvent.logout, AppEvent.login]);

    // A later start finds the stored token and loads the same identity.
    const restarted = context.track(new MyIdentity());
    // Subscribed before initialize so that an early notification is not missed. The test waits for
    // both, as the identity may still be loading when initialize returns.
    const loaded = new Promise<void>((resolve) => restarted.addListener(resolve));
    await restarted.initialize();
    await loaded;
    expect(restarted.id).toBe(identity.id);
    expect(restarted.isAnonymous).toBe(false);
  });

  it('a refused password fails with HttpPermissionDenied and leaves the user signed out', async () => {
    const seen = recordEvents();
    const identity = context.track(new MyIdentity());
    // Turning the rejection into a value lets the test check both the type and the text of the
    // same error.
    const failure = await identity
      .login(Socials.password, { username: 'alice', password: 'wrong' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpPermissionDenied);
    // The attempted password must not leak into the error's text, which may end up in logs.
    expect(String(failure)).not.toContain('wrong');
    expect(identity.isAnonymous).toBe(true);
    expect(accountClient().api).toBeInstanceOf(DisabledAPI);
    expect(await secureStorage().read(tokenKey)).toBeNull();
    await settle();
    // The sign-out that precedes the attempt has been announced, and no login follows it.
    expect(seen).toEqual([AppEvent.logout]);
  });

  it('logout while signed out still removes the key, disables the API, resets and announces', async () => {
    // Written straight to storage, so the identity is still the guest while a token exists; logout
    // must not skip the removal for that reason.
    await secureStorage().write(tokenKey, 'stale');
    const seen = recordEvents();
    const identity = context.track(new MyIdentity());
    const notified = countNotifications(identity);
    await identity.logout();
    expect(await secureStorage().read(tokenKey)).toBeNull();
    expect(accountClient().api).toBeInstanceOf(DisabledAPI);
    expect(notified.count).toBe(1);
    await settle();
    expect(seen).toEqual([AppEvent.logout]);
  });

  it('deleteAccount as guest fails with "Not logged in" and sends nothing', async () => {
    const identity = context.track(new MyIdentity());
    await identity.initialize();
    await expect(identity.deleteAccount()).rejects.toThrow('Not logged in');
  });

  it('deleteAccount removes the account on the service and signs out', async () => {
    const identity = context.track(new MyIdentity());
    await identity.login(Socials.password, { username: 'dora', password: 'delete me 4' });
    // Taken while still signed in, so that the request further down goes out through the client of
    // the deleted account and not through whatever the registry holds by then.
    const oldClient = accountClient();
    // Recording starts after the sign-in, which announces a logout and a login of its own; the
    // single logout expected below belongs to the deletion.
    const seen = recordEvents();
    await identity.deleteAccount();
    await settle();
    expect(seen).toEqual([AppEvent.logout]);
    expect(identity.isAnonymous).toBe(true);
    expect(await secureStorage().read(tokenKey)).toBeNull();
    // The old token is refused now, and the password no longer signs in.
    await expect(oldClient.get('api/account/my_identity/')).rejects.toBeInstanceOf(
      HttpPermissionDenied,
    );
    await expect(
      identity.login(Socials.password, { username: 'dora', password: 'delete me 4' }),
    ).rejects.toBeInstanceOf(HttpPermissionDenied);
  });
});
