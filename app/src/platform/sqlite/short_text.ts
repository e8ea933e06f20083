/**
 * Texts up to this many bytes are decoded in JavaScript: most column values are a few bytes
 * long, and TextDecoder's cost per call is many times that of decoding them.
 */
export const SHORT_TEXT_BYTES = 64;

const units = new Uint16Array(SHORT_TEXT_BYTES);

/**
 * The UTF-8 text of `length` bytes of `bytes` from `at`, exactly as `decoder` (a UTF-8
 * TextDecoder) reads it: short well-formed texts are decoded here, anything else by `decoder`.
 */
export function decodeText(
  bytes: Uint8Array,
  at: number,
  length: number,
  decoder: TextDecoder,
): string {
  if (length > SHORT_TEXT_BYTES) return decoder.decode(bytes.subarray(at, at + length));
  const end = at + length;
  let n = 0;
  let i = at;
  while (i < end) {
    const b = bytes[i]!;
    if (b < 0x80) {
      units[n++] = b;
      i++;
      continue;
    }
    // Two- and three-byte sequences of well-formed UTF-8 (no overlong forms, no surrogates);
    // four-byte ones and anything malformed go to the decoder, which knows the replacements.
    if (b >= 0xc2 && b <= 0xdf && i + 1 < end) {
      const b1 = bytes[i + 1]!;
      if ((b1 & 0xc0) !== 0x80) break;
      units[n++] = ((b & 0x1f) << 6) | (b1 & 0x3f);
      i += 2;
      continue;
    }
    if (b >= 0xe0 && b <= 0xef && i + 2 < end) {
      const b1 = bytes[i + 1]!;
      const b2 = bytes[i + 2]!;
      if ((b1 & 0xc0) !== 0x80 || (b2 & 0xc0) !== 0x80) break;
      const unit = ((b & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
      if (unit < 0x800 || (unit >= 0xd800 && unit <= 0xdfff)) break;
      units[n++] = unit;
      i += 3;
      continue;
    }
    break;
  }
  if (i < end) return decoder.decode(bytes.subarray(at, end));
  return fromUnits(n);
}

/**
 * The text of the first `n` of `units`. The shortest texts (most words and transcriptions)
 * are made from arguments: a view of the units for each costs more than the text.
 */
function fromUnits(n: number): string {
  const u = units;
  switch (n) {
    case 1:
      return String.fromCharCode(u[0]!);
    case 2:
      return String.fromCharCode(u[0]!, u[1]!);
    case 3:
      return String.fromCharCode(u[0]!, u[1]!, u[2]!);
    case 4:
      return String.fromCharCode(u[0]!, u[1]!, u[2]!, u[3]!);
    case 5:
      return String.fromCharCode(u[0]!, u[1]!, u[2]!, u[3]!, u[4]!);
    case 6:
      return String.fromCharCode(u[0]!, u[1]!, u[2]!, u[3]!, u[4]!, u[5]!);
    case 7:
      return String.fromCharCode(u[0]!, u[1]!, u[2]!, u[3]!, u[4]!, u[5]!, u[6]!);
    case 8:
      return String.fromCharCode(u[0]!, u[1]!, u[2]!, u[3]!, u[4]!, u[5]!, u[6]!, u[7]!);
    default:
      return String.fromCharCode.apply(null, u.subarray(0, n) as unknown as number[]);
  }
}
