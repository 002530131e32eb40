// One total order for sorting report rows: absent values at the start (ascending) or the end (descending),
// then numbers, then texts, then anything else; numbers by value and texts by code units within a kind.
import { OptionCell } from './cells';

function rank(v: unknown): number {
  if (typeof v === 'number') return 0;
  if (typeof v === 'string') return 1;
  return 2;
}

function textOf(v: unknown): string {
  if (v instanceof OptionCell) return v.label;
  return typeof v === 'string' ? v : (JSON.stringify(v) ?? '');
}

const absent = (v: unknown) => v === null || v === undefined;

/** Ascending comparison of two present values. */
function natural(a: unknown, b: unknown): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 0) return (a as number) - (b as number);
  const ta = textOf(a);
  const tb = textOf(b);
  return ta < tb ? -1 : ta > tb ? 1 : 0;
}

export function compareValues(a: unknown, b: unknown, ascending: boolean): number {
  if (absent(a) || absent(b)) {
    if (absent(a) && absent(b)) return 0;
    const aFirst = absent(a) === ascending;
    return aFirst ? -1 : 1;
  }
  return ascending ? natural(a, b) : natural(b, a);
}
