// Small helpers the model files share.
import type { Row } from '../state.ts';

export const isMap = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);
export const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/** The platform's clock text, China time ("yyyy-MM-dd HH:mm:ss"). */
export const now = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
/** Milliseconds of a clock text written by `now`. */
export const msOf = (t: string) => Date.parse(t.replace(' ', 'T') + '+08:00');

/** The map a JSON text holds, or null. */
export function parseMap(v: unknown): Row | null {
  if (typeof v !== 'string') return null;
  try {
    const m = JSON.parse(v) as unknown;
    return isMap(m) ? m : null;
  } catch {
    return null;
  }
}
