// Block splitting of cloud-disk uploads: 4 MiB blocks, each hashed while it is read, one block at a time.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

export const blockSize = 4 * 1024 * 1024;
export const maxUploadSize = 1024 * 1024 * 1024;

/** The [start, end) byte ranges of the blocks; an empty file is one empty block. */
export function blockRanges(size: number): [number, number][] {
  if (size <= blockSize) return [[0, size]];
  const out: [number, number][] = [];
  for (let at = 0; at < size; at += blockSize) out.push([at, Math.min(size, at + blockSize)]);
  return out;
}

/** MD5 of a part of the file, fed piece by piece as the part is read. */
async function md5Of(part: Blob): Promise<string> {
  const h = md5.create();
  const reader = part.stream().getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    h.update(value);
  }
  return bytesToHex(h.digest());
}

/** The blocks' MD5s in order; only one block is being read at any time. */
export async function blockMd5s(file: Blob): Promise<string[]> {
  const out: string[] = [];
  for (const [a, b] of blockRanges(file.size)) out.push(await md5Of(file.slice(a, b)));
  return out;
}
