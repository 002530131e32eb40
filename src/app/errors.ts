// Uncaught errors: reported as "程序错误：" with the error and its stack through the print hook; the app runs on.
import { keptLines, print } from '@/core/ext/print';

let last = 0;
let burst = 0;

/** Throttled: a storm of the same failure prints a few lines a second, not thousands. */
export function reportError(error: unknown, stack?: string) {
  const now = Date.now();
  if (now - last > 1000) burst = 0;
  last = now;
  if (++burst > 5) return;
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  print(`程序错误：${text}`);
  print(stack ?? (error instanceof Error ? (error.stack ?? '') : ''));
}

/** The error report: the latest printed lines (requests, lifecycle, "程序错误：" with its stack), oldest first. */
export function errorReport(): string {
  return keptLines().join('\n');
}

export function installErrorReporting(target: Window = window) {
  target.addEventListener('error', (e) => {
    reportError(e.error ?? e.message);
    e.preventDefault();
  });
  target.addEventListener('unhandledrejection', (e) => {
    reportError(e.reason);
    e.preventDefault();
  });
}
