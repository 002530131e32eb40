// A seam the app must fill is a wiring fault when it is empty, not a state to skip: the call throws with the
// seam's name, so the uncaught-error report ("程序错误：") names it instead of a tap that does nothing.

/** The entry `key` of a seam table, or an error naming it when no install has filled it. */
export function filled<S extends object, K extends keyof S>(seams: S, key: K): NonNullable<S[K]> {
  const entry = seams[key];
  if (entry == null) throw new Error(`seam not filled: ${String(key)}`);
  return entry;
}
