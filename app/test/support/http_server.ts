/*
 * Gives tests a loopback HTTP server whose answers they choose and whose traffic they can inspect.
 * A request is recorded once its body is complete and then goes to the current handler; until
 * `handle` sets one, the reply is empty. Each started server keeps its own records and handler.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Handler = (request: RecordedRequest, response: ServerResponse) => void;

/** A small HTTP server on loopback that records every request it gets. */
export interface TestServer {
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** Connections opened so far (a client that never connects leaves it at 0). */
  readonly connections: number;
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  let connections = 0;
  let handler: Handler = (_request, response) => response.end();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the handler runs, so a request is listed even if its handler throws or
      // never answers.
      requests.push(recorded);
      handler(recorded, res);
    });
  });
  server.on('connection', () => connections++);
  // Port 0 asks the system for a free port, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    // A getter, because a plain property would keep the count from creation, 0.
    get connections() {
      return connections;
    },
    handle(next) {
      handler = next;
    },
    close() {
      // Open connections would otherwise delay the close callback.
      server.closeAllConnections();
      return new Promise((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}
