// The HTTP transfer of a download: the body streamed into a writer piece by piece, never held whole.
import { print } from '../core/ext/print';
import { maskHeaders, maskUrl } from '../core/net/mask';
import type { FileWriter } from '../platform/storage';

export interface TransferRequest {
  url: string;
  headers: Record<string, string>;
  signal: AbortSignal;
  writer: FileWriter;
  /** Bytes so far and the announced total (-1 without one). */
  onProgress(count: number, total: number): void;
}

export type Transfer = (req: TransferRequest) => Promise<void>;

// Browsers refuse a page-set User-Agent; it is sent where the runtime allows it.
function sendable(headers: Record<string, string>): Record<string, string> {
  if (typeof document === 'undefined') return headers;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== 'user-agent') out[k] = v;
  return out;
}

export const fetchTransfer: Transfer = async ({ url, headers, signal, writer, onProgress }) => {
  print(`~~~=> REQUEST[GET] => URL: ${maskUrl(url)}`);
  print(`~~~=> REQUEST HEADER: ${JSON.stringify(maskHeaders(headers))}`);
  const res = await fetch(url, { headers: sendable(headers), signal });
  print(`~~~=> RESPONSE[${res.status}] => ${maskUrl(url)}`);
  if (!res.ok || !res.body) throw new Error(`下载失败 ${res.status}`);
  const length = Number(res.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : -1;
  const reader = res.body.getReader();
  let count = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    await writer.write(value);
    count += value.length;
    onProgress(count, total);
  }
  await writer.close();
};
