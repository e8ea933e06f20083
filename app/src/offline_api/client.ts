/*
 * Answers read requests from the current vocabulary database and rejects writes. A request first
 * takes the lock, then its endpoint is parsed into a route, the route table supplies a handler,
 * and the handler runs with the database, filters, ids and suffix. The client holds no database
 * itself: it reads the shared current one for each request, so a switch takes effect from the next
 * request on.
 */
import type { AbstractAPIClient } from '../api/client';
import { APIException } from '../api/exceptions';
import type { JsonMap, JsonValue } from '../api/json';
import { AsyncLock } from '../api/locks';
import type { Database } from '../platform/sqlite/contract';
import { copyDatabase, getCurrentDatabase, loadDatabase, switchDb } from './database';
import type { RouteHandler } from './handler';
import { getRoute } from './route';
import { routes } from './routes';

/** Answers the vocabulary endpoints from the current database, one request at a time. */
export class OfflineAPIClient {
  /**
   * Readable from outside because switchLanguage replaces the database under this same lock; under
   * a separate lock it could close the database while a handler is still reading it.
   */
  constructor(readonly lock: AsyncLock) {}

  static get currentDatabase(): Promise<Database> | undefined {
    return getCurrentDatabase();
  }

  static loadDatabase(name: string): Promise<Database> {
    return loadDatabase(name);
  }

  static copyDatabase(assetPath: string, filePath: string): Promise<void> {
    return copyDatabase(assetPath, filePath);
  }

  static switchDb(name: string): Promise<void> {
    return switchDb(name);
  }

  get(endpoint: string, params?: Record<string, string>): Promise<JsonValue> {
    return this.lock.critical(() => this.answer(endpoint, params ?? {}));
  }

  private async answer(endpoint: string, filters: Record<string, string>): Promise<JsonValue> {
    const route = getRoute(endpoint);
    let handler: RouteHandler | undefined = routes.get(route.path);
    let suffix = route.suffix;
    // The exact path wins. Otherwise the parent route is tried, with its own suffix:
    // /api/v1/word/dictionary/react/ reaches the dictionary handler with the suffix "react". The
    // ids still come from the route first parsed.
    if (!handler) {
      const parent = route.parentRoute;
      handler = routes.get(parent.path);
      suffix = parent.suffix;
    }
    if (!handler) throw new Error('url ' + endpoint + ' has no offline candidate');
    // Looked up inside the lock, after any switch queued ahead has finished. A load still running
    // is awaited below, and a failed one rejects this request with its error.
    const current = getCurrentDatabase();
    if (!current) throw new Error('The vocabulary database is not open yet');
    const db = await current;
    return handler({ db, filters, ids: route.ids, suffix });
  }
}

/** The client of static requests: reads only, answered offline. */
export class OfflineClient implements AbstractAPIClient {
  readonly client: OfflineAPIClient;

  constructor() {
    this.client = new OfflineAPIClient(new AsyncLock());
  }

  get(endpoint: string, params?: Record<string, string>): Promise<JsonValue> {
    return this.client.get(endpoint, params);
  }

  post(_endpoint: string, _data: JsonMap, _params?: Record<string, string>): Promise<JsonValue> {
    return Promise.reject(new APIException());
  }

  put(_endpoint: string, _data: JsonMap, _params?: Record<string, string>): Promise<JsonValue> {
    return Promise.reject(new APIException());
  }

  delete(_endpoint: string, _data?: JsonMap, _params?: Record<string, string>): Promise<JsonValue> {
    return Promise.reject(new APIException());
  }
}
