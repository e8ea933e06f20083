/*
 * Checks the Base64 encoder on short inputs, which cover each padding length and the `+` and `/`
 * characters, and on one long enough to need several chunks.
 */
import { describe, expect, it } from 'vitest';
import { base64Encode, toDataUri } from './data_uri';

describe('data addresses', () => {
  it.each([
    { bytes: [], text: '' },
    { bytes: [0x66], text: 'Zg==' },
    { bytes: [0x66, 0x6f], text: 'Zm8=' },
    { bytes: [0x66, 0x6f, 0x6f], text: 'Zm9v' },
    { bytes: [0xfb, 0xff], text: '+/8=' },
  ])('encodes $bytes as "$text"', ({ bytes, text }) => {
    expect(base64Encode(new Uint8Array(bytes))).toBe(text);
  });

  it('encodes large pictures in chunks without losing bytes', () => {
    // 70,001 bytes make two full chunks of 32,768 and a rest of 4,465. The pattern starts 0, 7,
    // 14, which encodes to `AAcO`.
    const bytes = new Uint8Array(70_001).map((_, i) => (i * 7) % 256);
    const encoded = base64Encode(bytes);
    const decoded = Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0));
    expect(decoded.length).toBe(bytes.length);
    expect(decoded.every((byte, i) => byte === bytes[i])).toBe(true);
    expect(toDataUri('image/png', bytes.subarray(0, 3))).toBe('data:image/png;base64,AAcO');
  });
});
