// MD5 as 32 lower-case hex digits: of a text's UTF-8 bytes, of bytes, or of a blob read piece by piece.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export function md5Hex(input: string | Uint8Array): string {
  return bytesToHex(md5(typeof input === 'string' ? utf8ToBytes(input) : input));
}

/** Fed as the blob is read, so a large part is never held whole. */
export async function md5OfBlob(part: Blob): Promise<string> {
  const h = md5.create();
  const reader = part.stream().getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    h.update(value);
  }
  return bytesToHex(h.digest());
}
