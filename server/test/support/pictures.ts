import sharp from 'sharp';

/** A small real picture, as bytes and as the data address the application sends. */
export async function picture(kind: 'png' | 'jpeg', width = 40, height = 30) {
  const image = sharp({
    create: { width, height, channels: 3, background: { r: 200, g: 80, b: 20 } },
  });
  const bytes = await (kind === 'png' ? image.png() : image.jpeg()).toBuffer();
  const extension = kind === 'png' ? 'png' : 'jpg';
  return { bytes, address: `data:image/${extension};base64,${bytes.toString('base64')}` };
}
