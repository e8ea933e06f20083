/*
 * Sends requests through Node's http and https modules and gathers the whole body in memory before
 * building the response with `makeResponse`. Any status resolves; a connection error, a broken
 * response stream or a time-out rejects.
 */
import * as nodeHttp from 'node:http';
import * as nodeHttps from 'node:https';
import { makeResponse, requestTimeoutMs, type HttpClient, type HttpRequest } from './contract';
import type { HttpResponse } from './contract';

function send(request: HttpRequest): Promise<HttpResponse> {
  const url = new URL(request.url);
  const transport = url.protocol === 'https:' ? nodeHttps : nodeHttp;
  const body = request.body === undefined ? undefined : Buffer.from(request.body, 'utf8');
  const headers: Record<string, string | number> = { ...request.headers };
  // Counts encoded bytes, not characters: "é" is one character but two bytes. An empty string
  // still yields a Buffer, which is truthy, so a length of 0 is sent.
  if (body) headers['Content-Length'] = body.length;
  return new Promise((resolve, reject) => {
    const req = transport.request(
      url,
      { method: request.method, headers, timeout: requestTimeoutMs },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const responseHeaders: Record<string, string> = {};
          for (const [name, value] of Object.entries(res.headers)) {
            if (value !== undefined) {
              responseHeaders[name] = Array.isArray(value) ? value.join(', ') : value;
            }
          }
          const bytes = new Uint8Array(Buffer.concat(chunks));
          resolve(makeResponse(res.statusCode ?? 0, bytes, responseHeaders));
        });
      },
    );
    // Node only reports the idle socket and leaves the request open; destroying it raises the
    // 'error' event that rejects the promise.
    req.on('timeout', () => req.destroy(new Error(`request to ${url.origin} timed out`)));
    req.on('error', reject);
    req.end(body);
  });
}

export const nodeHttpClient = {
  send,
  origin() {
    return undefined;
  },
} satisfies HttpClient;
