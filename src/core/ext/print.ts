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
