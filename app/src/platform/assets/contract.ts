import { createSlot } from '../slot';
import type { ByteSource } from '../sqlite/contract';

/** The application's packaged assets, by key ("assets/en.db", "assets/text/tos.txt"). */
export interface AssetLoader {
  bytes(key: string): Promise<Uint8Array>;
  text(key: string): Promise<string>;
  /** The asset as a stream of chunks, with its total size when known (for progress). */
  stream(key: string): Promise<{ size: number | undefined; chunks: ByteSource }>;
}

export const assetsSlot = createSlot<AssetLoader>('asset loader');
export const assets = (): AssetLoader => assetsSlot.get();
