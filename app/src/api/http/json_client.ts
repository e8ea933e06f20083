import type { AbstractAPIClient } from '../client';
import type { JsonMap, JsonValue } from '../json';
import { http, type HttpResponse } from '../../platform/http/contract';
import { HttpPermissionDenied, HttpRequestException } from './exceptions';
import { HttpAPI, type AbstractHttpAPI } from './http_api';

/** Fails for error statuses: 403 is permission denied, any other status of 400+ a failure. */
export function checkResponse(response: HttpResponse): void {
  if (response.statusCode === 403) throw new HttpPermissionDenied(response);
  if (response.statusCode >= 400) throw new HttpRequestException(response);
}

/** Completes when a HEAD of `url` answers 200 (e.g. a pronunciation file exists). */
export async function checkResource(url: string): Promise<void> {
  const response = await http().send({ method: 'HEAD', url });
  if (response.statusCode !== 200) throw new HttpRequestException(response);
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Strict UTF-8 whatever charset the response names, then JSON. */
export function decodeBody(response: HttpResponse): JsonValue {
  return JSON.parse(strictUtf8.decode(response.bodyBytes)) as JsonValue;
}

/** The four client operations as JSON over one HTTP API. */
export class JsonClient implements AbstractAPIClient {
  readonly api: AbstractHttpAPI;

  constructor(api: AbstractHttpAPI) {
    this.api = api;
  }

  async get(endpoint: string, params?: Record<string, string>): Promise<JsonValue> {
    const response = await this.api.read(this.api.getUri(endpoint, params));
    checkResponse(response);
    return decodeBody(response);
  }

  async post(endpoint: string, data: JsonMap, params?: Record<string, string>): Promise<JsonValue> {
    const uri = this.api.getUri(endpoint, params);
    const response = await this.api.create(uri, JSON.stringify(data));
    checkResponse(response);
    return decodeBody(response);
  }

  async put(endpoint: string, data: JsonMap, params?: Record<string, string>): Promise<JsonValue> {
    const uri = this.api.getUri(endpoint, params);
    const response = await this.api.update(uri, JSON.stringify(data));
    checkResponse(response);
    return decodeBody(response);
  }

  async delete(
    endpoint: string,
    data?: JsonMap,
    params?: Record<string, string>,
  ): Promise<JsonValue> {
    const uri = this.api.getUri(endpoint, params);
    const response = await this.api.delete(uri, JSON.stringify(data ?? null));
    checkResponse(response);
    if (response.bodyBytes.length === 0) return null;
    return decodeBody(response);
  }
}

/** The registry's account client. */
export class AppAPIClient extends JsonClient {
  /** The token its requests carry; empty while nobody is signed in. */
  get token(): string {
    return this.api instanceof HttpAPI ? this.api.token : '';
  }
}
