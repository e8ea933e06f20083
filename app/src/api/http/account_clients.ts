import { http } from '../../platform/http/contract';
import type { AbstractAPIClient } from '../client';
import type { JsonValue } from '../json';
import { BasicAPI, DisabledAPI } from './http_api';
import { AppAPIClient, JsonClient } from './json_client';
import { accountServiceAddress, type ServiceAddress } from './service_address';

/** Stands for the service when no address is configured; the disabled API never contacts it. */
const unconfigured: ServiceAddress = { scheme: 'https', host: 'account-service.invalid' };

function configuredAddress(): ServiceAddress | Error {
  try {
    return accountServiceAddress(http().origin());
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

/** Fails every call with the reason the service cannot be reached (its missing address). */
class UnconfiguredClient implements AbstractAPIClient {
  constructor(private readonly reason: Error) {}

  private fail(): Promise<JsonValue> {
    return Promise.reject(this.reason);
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

/** The initial account client: nobody is signed in, so every call is refused locally. */
export function initialAccountClient(): AbstractAPIClient {
  const address = configuredAddress();
  return new AppAPIClient(new DisabledAPI(address instanceof Error ? unconfigured : address));
}

/** The client of the sign-in calls, which carry no token. */
export function anonymousClient(): AbstractAPIClient {
  const address = configuredAddress();
  if (address instanceof Error) return new UnconfiguredClient(address);
  return new JsonClient(new BasicAPI(address, { 'Content-Type': 'application/json' }));
}
