// The form area's lines go through the app's one print hook. What came from outside (an answer, a stored
// value, an error carrying a response) is described briefly, never written out whole.
import { print } from '@/core/ext/print';

/** A short description of a value: an error's name and message, a text's length, a list's or map's size. */
export function brief(v: unknown): string {
  if (v instanceof Error) return `${v.name}: ${v.message.length > 120 ? `${v.message.slice(0, 120)}…` : v.message}`;
  if (typeof v === 'string') return `文本 ${v.length} 字`;
  if (Array.isArray(v)) return `列表 ${v.length} 项`;
  if (v !== null && typeof v === 'object') return `对象 ${Object.keys(v).length} 键`;
  return String(v);
}

/** One line of the form area; `cause` is described by `brief`. */
export function formLog(text: string, cause?: unknown): void {
  print(cause === undefined ? text : `${text}: ${brief(cause)}`);
}
