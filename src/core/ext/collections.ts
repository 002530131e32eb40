// Map and list helpers over untyped JSON data.
import type { JsonMap } from '../json';

export type { JsonMap };

/** Deep copy through JSON text: the copy holds only JSON values and can be edited freely. */
function copyIt<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export const MapExt = {
  copyIt: copyIt as <T extends JsonMap>(m: T) => T,
  toJSONString(m: JsonMap): string {
    return JSON.stringify(m);
  },
};

export const ListExt = {
  copyIt: copyIt as <T>(l: T[]) => T[],
  /** A new list without the items from index start to index end, both included. */
  removeRangeAt<T>(l: readonly T[], start: number, end: number): T[] {
    return l.filter((_, i) => i < start || i > end);
  },
};
