// The app's print: every line goes through one hook, which drops it unless start-up or a test installs another.
// Only the event bus writes to the developer log directly.

export type PrintHook = (line: string) => void;

let hook: PrintHook = () => {};

export function print(line: string): void {
  hook(line);
}

/** Installs the hook and returns the previous one (tests put it back). */
export function setPrintHook(next: PrintHook): PrintHook {
  const prev = hook;
  hook = next;
  return prev;
}

/** How many of the latest lines the app keeps for an error report. */
export const keptLineLimit = 200;

const kept: string[] = [];

/** The latest printed lines, oldest first (at most `keptLineLimit`). */
export function keptLines(): readonly string[] {
  return kept.slice();
}

/**
 * Start-up's hook: every line is kept for the error report; in development it is also written to the console.
 * A production build writes nothing anywhere, so no line leaves the device unasked.
 */
export function installAppPrintHook(opts: { dev: boolean; write?: (line: string) => void }): void {
  const write = opts.write ?? ((line: string) => console.log(line));
  kept.length = 0;
  setPrintHook((line) => {
    kept.push(line);
    if (kept.length > keptLineLimit) kept.splice(0, kept.length - keptLineLimit);
    if (opts.dev) write(line);
  });
}
