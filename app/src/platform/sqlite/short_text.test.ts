/*
 * Holds decodeText to the output of a real TextDecoder, over chosen well-formed and malformed
 * samples and two sweeps. The same decoder is both fallback and reference, so the comparison
 * mainly tests the JavaScript path.
 */
import { describe, expect, it } from 'vitest';
import { decodeText, SHORT_TEXT_BYTES } from './short_text';

const decoder = new TextDecoder();
const encode = (text: string) => new TextEncoder().encode(text);

describe('decodeText', () => {
  it.each([
    { name: 'empty', bytes: encode('') },
    { name: 'ASCII', bytes: encode('telephone') },
    { name: 'IPA', bytes: encode('əˈbændənz') },
    { name: 'Japanese', bytes: encode('電話をかける') },
    { name: 'a four-byte character', bytes: encode('a😀b') },
    { name: 'a long definition', bytes: encode('to speak to someone by telephone; '.repeat(4)) },
    { name: 'exactly the short limit', bytes: encode('é'.repeat(SHORT_TEXT_BYTES / 2)) },
    { name: 'a cut sequence at the end', bytes: Uint8Array.of(0x61, 0xe3, 0x81) },
    { name: 'an overlong form', bytes: Uint8Array.of(0xc0, 0xaf, 0x61) },
    { name: 'an overlong three-byte form', bytes: Uint8Array.of(0xe0, 0x80, 0xaf) },
    { name: 'an encoded surrogate', bytes: Uint8Array.of(0xed, 0xa0, 0x80) },
    { name: 'a stray continuation byte', bytes: Uint8Array.of(0x61, 0x80, 0x62) },
    { name: 'a lead byte without its continuation', bytes: Uint8Array.of(0xc3, 0x61) },
  ])('reads $name as TextDecoder does', ({ bytes }) => {
    // Inside a larger buffer, as column values are in the engine's memory.
    const heap = new Uint8Array(bytes.length + 8);
    // Three zero bytes before the text and five after it expose a wrong offset or a read past the
    // length.
    heap.set(bytes, 3);
    expect(decodeText(heap, 3, bytes.length, decoder)).toBe(decoder.decode(bytes));
  });

  it('reads texts of every length up to the short limit as TextDecoder does', () => {
    const text = 'aé電'.repeat(SHORT_TEXT_BYTES);
    // Counts characters, not bytes: 32 of them take 63 bytes, and 33 take 66, which goes to the
    // decoder.
    for (let length = 0; length <= SHORT_TEXT_BYTES + 1; length++) {
      const bytes = encode(text.slice(0, length));
      expect(decodeText(bytes, 0, bytes.length, decoder), `length ${length}`).toBe(
        decoder.decode(bytes),
      );
    }
  });

  it('reads every two- and three-byte character as TextDecoder does', () => {
    const mismatches: number[] = [];
    for (let code = 0x80; code <= 0xffff; code++) {
      // A lone surrogate has no UTF-8 form; TextEncoder would write U+FFFD instead.
      if (code >= 0xd800 && code <= 0xdfff) continue;
      // The leading x keeps U+FEFF from standing first, where TextDecoder would drop it as a byte
      // order mark.
      const bytes = encode(`x${String.fromCharCode(code)}`);
      if (decodeText(bytes, 0, bytes.length, decoder) !== decoder.decode(bytes)) {
        // Collected so that one failure lists every differing code.
        mismatches.push(code);
      }
    }
    expect(mismatches).toEqual([]);
  });
});
