import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

export const maxImageBytes = 10 * 1024 * 1024;
export const thumbnailSuffix = '.timg.jpg';
const thumbnailSize = 320;
// A picture of more pixels than this is refused before it is decoded (memory).
const maxPixels = 50_000_000;

export class ImageRejectedError extends Error {
  override name = 'ImageRejectedError';
}

type ImageKind = 'png' | 'jpg';

function kindOf(bytes: Buffer): ImageKind | null {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= png.length && png.every((byte, i) => bytes[i] === byte)) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpg';
  return null;
}

/** The bytes of a "data:image/png|jpg|jpeg;base64,…" address; the kind is judged by content. */
export function decodeDataAddress(address: string): { bytes: Buffer; kind: ImageKind } {
  const match = /^data:image\/(?:png|jpe?g);base64,([A-Za-z0-9+/\s]*={0,2})$/i.exec(address);
  if (!match) {
    throw new ImageRejectedError('image must be a base64 data address of a PNG or JPEG picture');
  }
  const base64 = (match[1] ?? '').replace(/\s+/g, '');
  if (Math.floor((base64.length * 3) / 4) > maxImageBytes + 2) {
    throw new ImageRejectedError('image is larger than 10 MB');
  }
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > maxImageBytes) throw new ImageRejectedError('image is larger than 10 MB');
  const kind = kindOf(bytes);
  if (kind === null) throw new ImageRejectedError('image content is not a PNG or JPEG picture');
  return { bytes, kind };
}

async function writeDurably(file: string, data: Buffer): Promise<void> {
  const temporary = `${file}.${randomBytes(4).toString('hex')}.tmp`;
  const handle = await fs.open(temporary, 'w');
  try {
    await handle.writeFile(data);
    await handle.sync();
  } finally {
    await handle.close();
  }
  await fs.rename(temporary, file);
}

async function syncDirectory(dir: string): Promise<void> {
  const handle = await fs.open(dir, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** Stored pictures: one file per picture under a random name, its thumbnail beside it. */
export class ImageStore {
  constructor(readonly dir: string) {}

  static isStoredName(name: string): boolean {
    return /^[0-9a-f]{32}\.(?:png|jpg)(?:\.timg\.jpg)?$/.test(name);
  }

  /** Checks, stores and answers the file name of a picture sent as a data address. */
  async save(address: string): Promise<string> {
    const { bytes, kind } = decodeDataAddress(address);
    let thumbnail: Buffer;
    try {
      thumbnail = await sharp(bytes, { limitInputPixels: maxPixels, failOn: 'error' })
        .rotate()
        // Transparent parts of a PNG turn white rather than black in the JPEG thumbnail.
        .flatten({ background: '#ffffff' })
        .resize(thumbnailSize, thumbnailSize, { fit: 'inside', withoutEnlargement: true })
        .jpeg({ quality: 80 })
        .toBuffer();
    } catch {
      throw new ImageRejectedError(
        'image cannot be decoded as a picture, or has more than 50 million pixels',
      );
    }
    await fs.mkdir(this.dir, { recursive: true });
    const name = `${randomBytes(16).toString('hex')}.${kind}`;
    try {
      await writeDurably(path.join(this.dir, name), bytes);
      await writeDurably(path.join(this.dir, name + thumbnailSuffix), thumbnail);
      await syncDirectory(this.dir);
    } catch (error) {
      await this.remove([name]);
      throw error;
    }
    return name;
  }

  /** Removes pictures and their thumbnails; files already gone are fine. */
  async remove(names: readonly string[]): Promise<void> {
    for (const name of names) {
      if (!ImageStore.isStoredName(name)) continue;
      for (const file of [name, name + thumbnailSuffix]) {
        await fs.rm(path.join(this.dir, file), { force: true });
      }
    }
  }

  pathOf(name: string): string | null {
    return ImageStore.isStoredName(name) ? path.join(this.dir, name) : null;
  }
}
