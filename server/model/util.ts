// Small helpers the model files share.
import { parseJsonText } from '../http.ts';
import type { Row, State } from '../state.ts';

export const isMap = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);
export const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/** The platform's clock text of a moment, China time ("yyyy-MM-dd HH:mm:ss"), as the records keep it. */
export const platformTime = (at = Date.now()) =>
  new Date(at + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
/** The platform's clock text of this moment. */
export const now = () => platformTime();
/** Milliseconds of a clock text written by `now`. */
export const msOf = (t: string) => Date.parse(t.replace(' ', 'T') + '+08:00');
/** A request body as a map ({} for anything else: a list, a text, none). */
export const bodyOf = (body: unknown): Row => (isMap(body) ? body : {});

/** The map a JSON text holds, or null; a text nested deeper than any form is none (the body parser's limit). */
export function parseMap(v: unknown): Row | null {
  const m = parseJsonText(v);
  return isMap(m) ? m : null;
}

/** A company's member row joined with its user's current name, phone number and avatar, as member lists answer. */
export function memberWithUser(state: State, companyId: unknown, m: Row): Row {
  const u = state.table('users').find((x) => x.userId === m.userId);
  return { ...m, companyId, nickName: u?.nickName ?? '', phoneNum: u?.phoneNum ?? '', avatar: u?.avatar ?? null };
}
