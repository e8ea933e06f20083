/*
 * Serves packaged assets from a folder on disk, whole or as a chunked stream. Each read first
 * resolves its key through one shared check, which yields a path inside the root that names an
 * existing file, or throws.
 */
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ByteSource } from '../sqlite/contract';
import type { AssetLoader } from './contract';

/** app/public: what the build ships at the site root. */
export const defaultAssetsRoot = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  '..',
  'public',
);

/** Reads asset keys ("assets/en.db") as files under a root folder. */
export class NodeAssetLoader implements AssetLoader {
  constructor(private readonly root: string = defaultAssetsRoot) {}

  async bytes(key: string): Promise<Uint8Array> {
    return readFile(await this.existing(key));
  }

  async text(key: string): Promise<string> {
    return readFile(await this.existing(key), 'utf8');
  }

  async stream(key: string): Promise<{ size: number | undefined; chunks: ByteSource }> {
    const path = await this.existing(key);
    const { size } = await stat(path);
    return { size, chunks: createReadStream(path, { highWaterMark: 512 * 1024 }) };
  }

  private async existing(key: string): Promise<string> {
    const root = resolve(this.root);
    const path = resolve(root, key);
    const inside = relative(root, path);
    // An empty relative path is the root itself, and a leading ".." means the key climbed out:
    // "../x" resolves beside the root and is refused.
    if (inside === '' || inside.startsWith('..') || inside.split(sep).includes('..')) {
      throw new Error(`invalid asset key "${key}"`);
    }
    // A failed `stat` becomes undefined, so a missing path and a folder end in the same "not
    // found" error.
    const found = await stat(path).catch(() => undefined);
    if (!found?.isFile()) throw new Error(`asset ${key} not found`);
    return join(path);
  }
}

export const nodeAssets = (root?: string) => new NodeAssetLoader(root) satisfies AssetLoader;
