// The full report table: pages of 20 rows, sorting a page, the summary row and the local filter sheet's match.
import { dayjs } from '../../core/ext/dayjs';
import { parseDateTime } from '../../core/ext/parseDateTime';
import { asList, isEmpty, isMap, readNumber, str, type JsonMap } from '../../core/json';
import { OptionCell, shownValue } from './cells';
import { compareValues } from './order';

const ROWS_PER_PAGE = 20;

export function pageCount(rows: number): number {
  return Math.max(1, Math.ceil(rows / ROWS_PER_PAGE));
}

/** The rows of page `index` (from 0); null when the page does not exist. */
export function pageRows<T>(rows: T[], index: number): T[] | null {
  const start = index * ROWS_PER_PAGE;
  if (index < 0 || start > rows.length) return null;
  return rows.slice(start, Math.min(start + ROWS_PER_PAGE, rows.length));
}

export function sortRows(rows: JsonMap[], column: number, ascending: boolean): JsonMap[] {
  return [...rows].sort((a, b) =>
    compareValues(shownValue(asList(a.tds)[column]), shownValue(asList(b.tds)[column]), ascending),
  );
}

export interface Summary {
  column: number;
  text: string;
}

/**
 * One summary per column with a "collect": "总数" counts the rows, anything else is "合计", the sum of the
 * cells that are numbers; cells that are not (a text with a unit, a link) are skipped and counted in the text.
 */
export function summaries(th: JsonMap[], rows: JsonMap[]): Summary[] {
  const out: Summary[] = [];
  th.forEach((col, i) => {
    const collect = asList(col.collect);
    if (collect.length === 0) return;
    if (collect[0] === 'count') {
      out.push({ column: i, text: `总数：${rows.length.toFixed(2)}` });
      return;
    }
    let sum = 0;
    let added = 0;
    let skipped = 0;
    for (const r of rows) {
      const v = asList(r.tds)[i];
      if (v === null || v === undefined) continue;
      const n = typeof v === 'number' || typeof v === 'string' ? readNumber(v) : null;
      if (n === null) skipped += 1;
      else {
        sum += n;
        added += 1;
      }
    }
    const value = added === 0 ? '' : sum.toFixed(2);
    out.push({ column: i, text: `合计：${value}${skipped > 0 ? `（${skipped}项非数字未计）` : ''}` });
  });
  return out;
}

export interface Condition {
  /** "1" 包含, "2" 大于, "3" 小于, "4" 大于等于, "5" 小于等于 */
  filter1: string;
  filter2?: string | Date;
}

export const OPERATORS: [string, string][] = [
  ['1', '包含'],
  ['2', '大于'],
  ['3', '小于'],
  ['4', '大于等于'],
  ['5', '小于等于'],
];

function compared(cell: unknown): unknown {
  const v = isMap(cell) && 'v' in cell ? cell.v : cell;
  if (v instanceof OptionCell) return v.label;
  if (Array.isArray(v)) return JSON.stringify(v);
  return v;
}

/** Whether a cell meets one condition of the filter sheet. */
export function matches(cell: unknown, cond: Condition): boolean {
  if (cell === null || cell === undefined) return false;
  const v = compared(cell);
  if (isEmpty(v)) return false;
  const text = isMap(v) ? JSON.stringify(v) : str(v);
  const f = cond.filter2;
  if (f === undefined) return false;
  if (cond.filter1 === '1') return text.includes(f instanceof Date ? dayjs(f).format('YYYY-MM-DD HH:mm:ss') : f);
  const ops: Record<string, (a: number, b: number) => boolean> = {
    '2': (a, b) => a > b,
    '3': (a, b) => a < b,
    '4': (a, b) => a >= b,
    '5': (a, b) => a <= b,
  };
  const op = ops[cond.filter1];
  if (!op) return false;
  if (f instanceof Date) {
    const d = parseDateTime(text);
    return d !== null && op(d.getTime(), f.getTime());
  }
  const a = readNumber(text);
  const b = readNumber(f);
  return a !== null && b !== null && op(a, b);
}

/** The rows that meet every condition with a value; `active` false when no condition had one. */
export function filterRows(
  rows: JsonMap[],
  conditions: { column: number; cond: Condition }[],
): { rows: JsonMap[]; active: boolean } {
  const used = conditions.filter((c) => c.cond.filter2 !== undefined);
  if (used.length === 0) return { rows, active: false };
  return { rows: rows.filter((r) => used.every((c) => matches(asList(r.tds)[c.column], c.cond))), active: true };
}

/** Column display order with frozen columns first: the drill-down column, then the ones marked "fixed". */
export function frozenOrder(th: JsonMap[]): { order: number[]; frozen: number } {
  const front = th
    .map((c, i) => ({ c, i }))
    .filter(({ c, i }) => (i === 0 && Object.keys(c).length === 0) || c.fixed === true);
  const rest = th.map((_, i) => i).filter((i) => !front.some((f) => f.i === i));
  return { order: [...front.map((f) => f.i), ...rest], frozen: front.length };
}
