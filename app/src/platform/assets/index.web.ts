/*
 * Loads packaged assets over HTTP, as bytes, text or a chunked stream. The three readers share one
 * private fetch that checks the key and turns failed responses into errors, so they handle only
 * successful ones.
 */
import type { ByteSource } from '../sqlite/contract';
import type { AssetLoader } from './contract';

async function* chunksOf(body: ReadableStream<Uint8Array>): ByteSource {
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    // Runs also when the consumer leaves its loop early or a read fails, so the body does not stay
    // locked to this reader.
    reader.releaseLock();
  }
}

/** Assets come from the app's own origin, where the build put them. */
export class WebAssetLoader implements AssetLoader {
  /**
   * Keys are appended to the base as they are, so it has to end with a slash.
   */
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  async bytes(key: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetch(key)).arrayBuffer());
  }

  async text(key: string): Promise<string> {
    return (await this.fetch(key)).text();
  }

  async stream(key: string): Promise<{ size: number | undefined; chunks: ByteSource }> {
    const response = await this.fetch(key);
    // The NaN fallback matters: `Number(null)` is 0, which would report an absent header as a
    // known size of zero.
    const length = Number(response.headers.get('Content-Length') ?? NaN);
    const body = response.body;
    if (!body) throw new Error(`asset ${key} has no content`);
    return { size: Number.isFinite(length) ? length : undefined, chunks: chunksOf(body) };
  }

  private async fetch(key: string): Promise<Response> {
    if (key.startsWith('/') || key.split('/').includes('..')) {
      throw new Error(`invalid asset key "${key}"`);
    }
    let response: Response;
    try {
      // Revalidated, so that an update never installs a copy left in the HTTP cache.
      response = await fetch(`${this.base}${key}`, { cache: 'no-cache' });
    } catch (error) {
      throw new Error(`asset ${key} could not be loaded: ${String(error)}`, { cause: error });
    }
    // A server's page fallback answers a missing file with the app's HTML page.
    const html = response.headers.get('Content-Type')?.startsWith('text/html') ?? false;
    // An HTML answer for "assets/en.db" counts as missing even with status 200, while a key ending
    // in .html or .htm may receive HTML.
    if (response.status === 404 || (html && !/\.html?$/.test(key))) {
      throw new Error(`asset ${key} not found`);
    }
    if (!response.ok) throw new Error(`asset ${key} could not be loaded (HTTP ${response.status})`);
    return response;
  }
}

export const webAssets = () => new WebAssetLoader() satisfies AssetLoader;
