import { http, type HttpMethod, type HttpResponse } from '../../platform/http/contract';
import { makeResponse } from '../../platform/http/contract';
import type { ServiceAddress } from './service_address';

/** The service host and the headers; builds URIs and sends the four HTTP calls. */
export abstract class AbstractHttpAPI {
  readonly address: ServiceAddress;

  constructor(address: ServiceAddress) {
    this.address = address;
  }

  /** The host name with its port, when it has one. */
  get host(): string {
    return this.address.host;
  }

  abstract get headers(): Readonly<Record<string, string>>;

  /** The URI of `endpoint` (with or without its leading slash) on the service host. */
  getUri(endpoint: string, queryParameters?: Readonly<Record<string, string>>): string {
    const path = endpoint.startsWith('/') ? endpoint : `/${endpoint}`;
    // "?" and "#" in a path segment are data, never the start of a query or fragment.
    const encodedPath = encodeURI(path).replace(/[?#]/g, encodeURIComponent);
    const url = new URL(`${this.address.scheme}://${this.address.host}${encodedPath}`);
    for (const [name, value] of Object.entries(queryParameters ?? {})) {
      url.searchParams.append(name, value);
    }
    return url.toString();
  }

  create(uri: string, body: string): Promise<HttpResponse> {
    return this.send('POST', uri, body);
  }

  read(uri: string): Promise<HttpResponse> {
    return this.send('GET', uri);
  }

  update(uri: string, body: string): Promise<HttpResponse> {
    return this.send('PUT', uri, body);
  }

  delete(uri: string, body: string): Promise<HttpResponse> {
    return this.send('DELETE', uri, body);
  }

  protected send(method: HttpMethod, url: string, body?: string): Promise<HttpResponse> {
    return http().send({ method, url, headers: { ...this.headers }, body });
  }
}

/** In-flight reads by URI, shared by every API object whatever its headers. */
const readCache = new Map<string, Promise<HttpResponse>>();

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mixin constructor shape
type HttpAPIClass = abstract new (...args: any[]) => AbstractHttpAPI;

/** Reads of one URI that overlap in time share one HTTP request; nothing stays cached. */
export function ReadCacheMixin<TBase extends HttpAPIClass>(Base: TBase) {
  abstract class ReadCached extends Base {
    override async read(uri: string): Promise<HttpResponse> {
      let pending = readCache.get(uri);
      if (!pending) {
        pending = super.read(uri);
        readCache.set(uri, pending);
      }
      try {
        return await pending;
      } finally {
        if (readCache.get(uri) === pending) readCache.delete(uri);
      }
    }
  }
  return ReadCached;
}
ReadCacheMixin.readCache = readCache as ReadonlyMap<string, Promise<HttpResponse>>;

/** Fixed headers: the API of anonymous requests (the sign-ins). */
export class BasicAPI extends ReadCacheMixin(AbstractHttpAPI) {
  private readonly fixedHeaders: Readonly<Record<string, string>>;

  constructor(address: ServiceAddress, headers: Readonly<Record<string, string>>) {
    super(address);
    this.fixedHeaders = { ...headers };
  }

  override get headers(): Readonly<Record<string, string>> {
    return this.fixedHeaders;
  }
}

/** The API of a signed-in user: every request carries the token. */
export class HttpAPI extends ReadCacheMixin(AbstractHttpAPI) {
  readonly token: string;

  constructor(address: ServiceAddress, token: string) {
    super(address);
    this.token = token;
  }

  override get headers(): Readonly<Record<string, string>> {
    return {
      Authorization: `Token ${this.token}`,
      'Content-Type': 'application/json; charset=UTF-8',
    };
  }

  copyWith(token: string): HttpAPI {
    return new HttpAPI(this.address, token);
  }

  /** Never shows the token. */
  override toString(): string {
    return `${this.constructor.name}(${this.address.scheme}://${this.host})`;
  }
}

/** Stands in while nobody is signed in: refuses every call locally, never connecting. */
export class DisabledAPI extends HttpAPI {
  constructor(address: ServiceAddress) {
    super(address, '');
  }

  override create(uri: string): Promise<HttpResponse> {
    return DisabledAPI.refuse(uri);
  }

  override read(uri: string): Promise<HttpResponse> {
    return DisabledAPI.refuse(uri);
  }

  override update(uri: string): Promise<HttpResponse> {
    return DisabledAPI.refuse(uri);
  }

  override delete(uri: string): Promise<HttpResponse> {
    return DisabledAPI.refuse(uri);
  }

  private static refuse(uri: string): Promise<HttpResponse> {
    return Promise.resolve(makeResponse(403, new TextEncoder().encode(`API Disabled ${uri}`)));
  }
}
