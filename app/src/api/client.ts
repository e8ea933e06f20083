import type { JsonMap, JsonValue } from './json';

/** What every client of the pipeline offers: the four operations, each a decoded JSON value. */
export interface AbstractAPIClient {
  get(endpoint: string, params?: Record<string, string>): Promise<JsonValue>;
  post(endpoint: string, data: JsonMap, params?: Record<string, string>): Promise<JsonValue>;
  put(endpoint: string, data: JsonMap, params?: Record<string, string>): Promise<JsonValue>;
  delete(endpoint: string, data?: JsonMap, params?: Record<string, string>): Promise<JsonValue>;
}
