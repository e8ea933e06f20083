/*
 * Sends JSON requests over reused connections and answers with the status and the unparsed body.
 * Any HTTP status resolves the promise and only transport errors reject it, so callers check the
 * status and parse the text themselves. The agent keeps sockets open between requests until close
 * destroys them.
 */
import http from 'node:http';

export interface Reply {
  status: number;
  body: string;
}

/** Keep-alive JSON requests, as a phone app would make them. */
export class Client {
  private readonly agent = new http.Agent({ keepAlive: true, maxSockets: 1024 });
  private readonly url: URL;

  constructor(base: string) {
    this.url = new URL(base);
  }

  request(method: string, path: string, body?: unknown, token?: string): Promise<Reply> {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const headers: Record<string, string> = {};
    if (payload !== undefined) {
      headers['Content-Type'] = 'application/json; charset=UTF-8';
      // Counted in bytes, not characters: "é" has length 1 but takes 2 bytes.
      headers['Content-Length'] = String(Buffer.byteLength(payload));
    }
    if (token !== undefined) headers.Authorization = `Token ${token}`;
    return new Promise((resolve, reject) => {
      const req = http.request(
        { host: this.url.hostname, port: this.url.port, method, path, headers, agent: this.agent },
        (res) => {
          let text = '';
          // The decoder holds back a character split across two chunks until its remaining bytes
          // arrive.
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end(payload);
    });
  }

  close(): void {
    this.agent.destroy();
  }
}
