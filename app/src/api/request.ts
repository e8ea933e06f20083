import type { AbstractAPIClient } from './client';
import type { JsonMap, JsonValue } from './json';
import { APIs } from './registry';

/** Whose data a request is about; selects the client. */
export enum APIRequestType {
  accountBased = 0,
  anonymous = 1,
  static = 2,
}

export enum APIRequestMethod {
  create = 0,
  read = 1,
  update = 2,
  delete = 3,
}

/** One request: built field by field by its caller, used once. */
export class APIRequest {
  type: APIRequestType = APIRequestType.static;
  method: APIRequestMethod = APIRequestMethod.read;
  endpoint = '';
  data?: JsonMap;
  params?: Record<string, string>;

  constructor(
    init?: Partial<Pick<APIRequest, 'type' | 'method' | 'endpoint' | 'data' | 'params'>>,
  ) {
    Object.assign(this, init);
  }

  request(): Promise<JsonValue> {
    return APIRequestQueue.instance.queue(this);
  }

  /** Chooses the client and operation before the first wait, so the choice is made now. */
  run(): Promise<JsonValue> {
    try {
      const client = this.client();
      switch (this.method) {
        case APIRequestMethod.create:
          return client.post(this.endpoint, this.requireData(), this.params);
        case APIRequestMethod.read:
          return client.get(this.endpoint, this.params);
        case APIRequestMethod.update:
          return client.put(this.endpoint, this.requireData(), this.params);
        case APIRequestMethod.delete:
          return client.delete(this.endpoint, this.data, this.params);
      }
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private client(): AbstractAPIClient {
    const apis = APIs.instance;
    switch (this.type) {
      case APIRequestType.accountBased:
        return apis.accountClient;
      case APIRequestType.anonymous:
        return apis.anonymousClient;
      case APIRequestType.static:
        return apis.offlineClient;
    }
  }

  private requireData(): JsonMap {
    if (this.data === undefined) {
      throw new Error(`${APIRequestMethod[this.method]} request to ${this.endpoint} has no data`);
    }
    return this.data;
  }
}

/** Runs every request at once; it neither orders, delays, retries nor limits them. */
export class APIRequestQueue {
  private static single: APIRequestQueue | undefined;

  static get instance(): APIRequestQueue {
    return (APIRequestQueue.single ??= new APIRequestQueue());
  }

  queue(request: APIRequest): Promise<JsonValue> {
    return request.run();
  }
}
