// Block splitting of cloud-disk uploads: 4 MiB blocks, each hashed while it is read, one block at a time.
import { md5OfBlob } from '../../core/ext/md5';

export const blockSize = 4 * 1024 * 1024;
export const maxUploadSize = 1024 * 1024 * 1024;

/** The [start, end) byte ranges of the blocks; an empty file is one empty block. */
export function blockRanges(size: number): [number, number][] {
  if (size <= blockSize) return [[0, size]];
  const out: [number, number][] = [];
  for (let at = 0; at < size; at += blockSize) out.push([at, Math.min(size, at + blockSize)]);
  return out;
}

/** The blocks' MD5s in order; only one block is being read at any time. */
export async function blockMd5s(file: Blob): Promise<string[]> {
  const out: string[] = [];
  for (const [a, b] of blockRanges(file.size)) out.push(await md5OfBlob(file.slice(a, b)));
  return out;
}
