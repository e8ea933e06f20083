import type { AbstractAPIClient } from './client';

/**
 * How the registry makes its initial clients. The composition root (the app's start-up, the
 * test setup, the command-line tool) provides these before the first request, which keeps
 * this folder free of imports from the offline service and the HTTP clients.
 */
export interface ClientFactories {
  /** The account client while nobody is signed in. */
  account(): AbstractAPIClient;
  anonymous(): AbstractAPIClient;
  offline(): AbstractAPIClient;
}

let factories: ClientFactories | undefined;

export function provideClientFactories(value: ClientFactories): void {
  factories = value;
}

/** The one registry of clients; only the account slot ever changes. */
export class APIs {
  private static single: APIs | undefined;

  accountClient: AbstractAPIClient;
  readonly anonymousClient: AbstractAPIClient;
  readonly offlineClient: AbstractAPIClient;

  private constructor(f: ClientFactories) {
    this.accountClient = f.account();
    this.anonymousClient = f.anonymous();
    this.offlineClient = f.offline();
  }

  static get instance(): APIs {
    if (!APIs.single) {
      if (!factories) throw new Error('APIs used before the client factories were provided');
      APIs.single = new APIs(factories);
    }
    return APIs.single;
  }

  /** The account client a signed-out run starts with. */
  static initialAccountClient(): AbstractAPIClient {
    if (!factories) throw new Error('APIs used before the client factories were provided');
    return factories.account();
  }

  /** Forgets the registry so that tests start from its initial contents. */
  static resetForTests(): void {
    APIs.single = undefined;
  }
}
