// Collects what the app prints while a test runs; `restore` puts the earlier hook back.
import { setPrintHook } from '@/core/ext/print';

export function capturePrint(): { lines: string[]; restore(): void } {
  const lines: string[] = [];
  const prev = setPrintHook((l) => lines.push(l));
  return { lines, restore: () => void setPrintHook(prev) };
}
