// Change marks on the rows of the large lists (the records, the chat history): a row is a proxy that marks itself
// changed on any write to it or to anything inside it, so the store encodes only the rows a request changed
// instead of every row of every list it looked up.

/** The rows written to since the store last looked (their own objects, not the proxies). */
export const changed = new Set<object>();
/** Each tracked row's proxy → its own object. */
const targets = new WeakMap<object, object>();

const isPlain = (v: object) => {
  if (Array.isArray(v)) return true;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
};

function handlerOf(root: object): ProxyHandler<object> {
  // one proxy for each object inside the row, so that `r.values === r.values`
  const inner = new WeakMap<object, object>();
  const handler: ProxyHandler<object> = {
    get(t, key) {
      const v = Reflect.get(t, key) as unknown;
      if (typeof v !== 'object' || v === null || !isPlain(v)) return v;
      let p = inner.get(v);
      if (!p) inner.set(v, (p = new Proxy(v, handler)));
      return p;
    },
    set(t, key, v) {
      changed.add(root);
      return Reflect.set(t, key, v);
    },
    deleteProperty(t, key) {
      changed.add(root);
      return Reflect.deleteProperty(t, key);
    },
    defineProperty(t, key, d) {
      changed.add(root);
      return Reflect.defineProperty(t, key, d);
    },
  };
  return handler;
}

/** The row as a tracked proxy (a row tracked already is returned as it is). */
export function track<T extends object>(row: T): T {
  if (targets.has(row)) return row;
  const p = new Proxy(row, handlerOf(row)) as T;
  targets.set(p, row);
  return p;
}

/** A tracked row's own object, or undefined for a row that is not tracked. */
export const ownOf = (row: object): object | undefined => targets.get(row);

/** Whether the row was written to since the last call, clearing the mark. */
export function takeChanged(own: object): boolean {
  const was = changed.has(own);
  if (was) changed.delete(own);
  return was;
}

/** Marks a row changed again (its write did not reach the disk). */
export const markChanged = (own: object) => void changed.add(own);

/** The row to read from, past its change marks: for code that only reads a row, on the hot paths of the lists. */
export const forReading = <T extends object>(row: T): T => (targets.get(row) as T | undefined) ?? row;
