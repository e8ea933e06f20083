const chunkSize = 0x8000;

/** Standard Base64 (with padding) of `bytes`. */
export function base64Encode(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep the argument list of fromCharCode small for large pictures.
  for (let start = 0; start < bytes.length; start += chunkSize) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunkSize));
  }
  return btoa(binary);
}

/** A base64 data address: "data:" + media type + ";base64," + the encoded bytes. */
export function toDataUri(mediaType: string, bytes: Uint8Array): string {
  return `data:${mediaType};base64,${base64Encode(bytes)}`;
}
