import type { AbstractAPIClient } from './api/client';
import { APIException } from './api/exceptions';
import type { JsonValue } from './api/json';
import { provideClientFactories } from './api/registry';
import { OfflineClient } from './offline_api/client';

/** Stands in for the HTTP clients until the account service client is installed. */
class MissingAccountServiceClient implements AbstractAPIClient {
  private fail(): Promise<JsonValue> {
    return Promise.reject(new APIException('The account service client is not installed'));
  }

  get(): Promise<JsonValue> {
    return this.fail();
  }

  post(): Promise<JsonValue> {
    return this.fail();
  }

  put(): Promise<JsonValue> {
    return this.fail();
  }

  delete(): Promise<JsonValue> {
    return this.fail();
  }
}

/** Gives the registry of clients its initial contents; called once by every composition root. */
export function provideClients(): void {
  provideClientFactories({
    account: () => new MissingAccountServiceClient(),
    anonymous: () => new MissingAccountServiceClient(),
    offline: () => new OfflineClient(),
  });
}
