import { createSlot } from '../slot';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** Sent as UTF-8. */
  body?: string;
}

/** A complete response: status, raw body bytes and the body as text (for messages). */
export interface HttpResponse {
  readonly statusCode: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Uint8Array;
  /** The body decoded leniently (malformed bytes become U+FFFD); JSON decoding is strict. */
  readonly body: string;
}

export interface HttpClient {
  /** Network failures and time-outs reject; any status resolves. */
  send(request: HttpRequest): Promise<HttpResponse>;
  /** The origin the app was loaded from, when it was loaded from one. */
  origin(): string | undefined;
}

/** A request that gets no answer in this time fails, so nothing waits forever on a bad network. */
export const requestTimeoutMs = 30_000;

/** Upload speed still accepted on a poor mobile link, for the time a large body may take. */
const slowestUploadBytesPerSecond = 16 * 1024;

/** The time a request may take: the base time plus the upload of its body at a slow speed. */
export function timeoutFor(request: HttpRequest): number {
  // Bodies are JSON, mostly ASCII (pictures travel as base64): characters count as bytes.
  const bodyBytes = request.body?.length ?? 0;
  return requestTimeoutMs + Math.ceil(bodyBytes / slowestUploadBytesPerSecond) * 1000;
}

const lenient = new TextDecoder('utf-8');

export function makeResponse(
  statusCode: number,
  bodyBytes: Uint8Array,
  headers: Record<string, string> = {},
): HttpResponse {
  let text: string | undefined;
  return {
    statusCode,
    headers,
    bodyBytes,
    get body(): string {
      return (text ??= lenient.decode(bodyBytes));
    },
  };
}

export const httpSlot = createSlot<HttpClient>('HTTP client');
export const http = (): HttpClient => httpSlot.get();
