// Values as JSON text for the disk: maps, sets and byte buffers keep their kind across a restart.
const base64 = new WeakMap<Buffer, string>();
/** The key that marks an encoded map, set or buffer: a NUL character, which no key of the platform's data has. */
const TAG = '\u0000';

/** An upload's bytes never change once stored, so each buffer is encoded once. */
function encodeBuffer(b: Buffer): string {
  let s = base64.get(b);
  if (s === undefined) base64.set(b, (s = b.toString('base64')));
  return s;
}

function replacer(this: Record<string, unknown>, key: string, value: unknown): unknown {
  const raw = this[key];
  if (Buffer.isBuffer(raw)) return { [TAG]: 'buf', v: encodeBuffer(raw) };
  if (raw instanceof Map) return { [TAG]: 'map', v: [...raw] };
  if (raw instanceof Set) return { [TAG]: 'set', v: [...raw] };
  return value;
}

function reviver(_key: string, value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const o = value as Record<string, unknown>;
  if (!(TAG in o) || Object.keys(o).length !== 2) return value;
  if (o[TAG] === 'buf' && typeof o.v === 'string') return Buffer.from(o.v, 'base64');
  if (o[TAG] === 'map' && Array.isArray(o.v)) return new Map(o.v as [unknown, unknown][]);
  if (o[TAG] === 'set' && Array.isArray(o.v)) return new Set(o.v as unknown[]);
  return value;
}

export const encode = (v: unknown): string => JSON.stringify(v === undefined ? null : v, replacer);
export const decode = (text: string): unknown => JSON.parse(text, reviver) as unknown;
