import { makeResponse, timeoutFor, type HttpClient } from './contract';

export const webHttpClient = {
  async send(request) {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      // Account data must be current; cookies are never used (the token travels in a header).
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(timeoutFor(request)),
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return makeResponse(response.status, bytes, headers);
  },
  origin() {
    return window.location.origin;
  },
} satisfies HttpClient;
