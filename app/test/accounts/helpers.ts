import type { AbstractAPIClient } from '../../src/api/client';
import { APIs } from '../../src/api/registry';
import { Socials } from '../../src/models/account';
import { DecomposedWord } from '../../src/models/word';
import type { AccountBasedChangeNotifier } from '../../src/notifiers/account_based_change_notifier';
import { MyIdentity } from '../../src/notifiers/my_identity';
import { settle, type AccountsContext } from '../support/accounts_setup';

/** Signs in with a password and waits until `controllers` have reloaded for the new user. */
export async function signIn(
  context: AccountsContext,
  username: string,
  password: string,
  controllers: AccountBasedChangeNotifier[] = [],
): Promise<MyIdentity> {
  const identity = context.track(new MyIdentity());
  await identity.login(Socials.password, { username, password });
  await settle();
  await Promise.all(controllers.map((controller) => controller.lastInitialization));
  return identity;
}

/** A decomposed word from the fixture, loaded through the offline pipeline. */
export async function fixtureWord(id: number): Promise<DecomposedWord> {
  const word = new DecomposedWord();
  word.id = id;
  await word.retrieve();
  return word;
}

/**
 * Observes the account client's requests (they still reach the service): how many were in
 * flight at most, and their methods and endpoints in order of starting.
 */
export function observeAccountRequests(): { maxInFlight: number; started: string[] } {
  const real = APIs.instance.accountClient;
  const seen = { maxInFlight: 0, started: [] as string[] };
  let inFlight = 0;
  const observe =
    <A extends unknown[]>(name: string, call: (endpoint: string, ...rest: A) => Promise<unknown>) =>
    async (endpoint: string, ...rest: A) => {
      seen.started.push(`${name} ${endpoint}`);
      inFlight++;
      seen.maxInFlight = Math.max(seen.maxInFlight, inFlight);
      try {
        return await call(endpoint, ...rest);
      } finally {
        inFlight--;
      }
    };
  APIs.instance.accountClient = {
    get: observe('GET', real.get.bind(real)),
    post: observe('POST', real.post.bind(real)),
    put: observe('PUT', real.put.bind(real)),
    delete: observe('DELETE', real.delete.bind(real)),
  } as AbstractAPIClient;
  return seen;
}
