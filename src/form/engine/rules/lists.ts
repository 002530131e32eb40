// The entries of a values map that hold lists, as column totals, aggregates and the recomputation's layout check
// walk them. A form's values map has too many keys for a quick walk, so within one synchronous computation the
// entries are worked out once and held; the computation's own stores of lists drop them.
import type { JsonMap } from './values';

export interface ListEntry {
  key: string;
  list: unknown[];
  /** Not inherited: the walks that look at own entries only skip the others. */
  own: boolean;
}

interface Held {
  values: JsonMap;
  entries: ListEntry[] | null;
  /** The computation this one runs inside of, over another map. */
  outer: Held | null;
}

let held: Held | null = null;

function walk(values: JsonMap): ListEntry[] {
  const out: ListEntry[] = [];
  for (const key in values) {
    const v = values[key];
    if (Array.isArray(v)) out.push({ key, list: v, own: Object.hasOwn(values, key) });
  }
  return out;
}

/** The list entries of the map in its key order; held while a computation over the map holds them. */
export function listEntries(values: JsonMap): readonly ListEntry[] {
  if (held === null || held.values !== values) return walk(values);
  return (held.entries ??= walk(values));
}

/** Runs a synchronous computation over the map with its list entries held. */
export function holdingLists<T>(values: JsonMap, run: () => T): T {
  if (held !== null && held.values === values) return run();
  const outer = held;
  held = { values, entries: null, outer };
  try {
    return run();
  } finally {
    held = outer;
  }
}

/** Called before the computation stores a value under a name: a list coming or going drops the held entries. */
export function storing(values: JsonMap, name: string, value: unknown) {
  if (held === null || !(Array.isArray(value) || Array.isArray(values[name]))) return;
  for (let h: Held | null = held; h !== null; h = h.outer) if (h.values === values) h.entries = null;
}
