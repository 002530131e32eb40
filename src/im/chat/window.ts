// Which rows of a long chat are drawn: those near the view, measured from the list's bottom (the newest end).
// Only the rows up to the window's end are walked: a message arriving into a long chat costs the same as into a
// short one.

/** Rows drawn without a window up to this many: below it every row is drawn. */
export const WINDOW_FROM = 60;
/** The room between rows (a row's top margin), part of each row's height here. */
export const ROW_GAP = 4;
/** The height a row not yet drawn is taken to have. */
export const ROW_GUESS = 80;

export interface ChatWindow {
  /** first drawn index (the newest end is 0) */
  start: number;
  /** one past the last drawn index */
  end: number;
  /** room for the rows under the drawn ones */
  below: number;
  /** room for the rows over the drawn ones */
  above: number;
}

export interface Rows {
  count: number;
  /** a row's height with its gap, by index from the newest */
  heightOf: (i: number) => number;
  /** all rows' heights together */
  total: number;
}

/**
 * The rows to draw: `up`, how far the view is scrolled up from the bottom; `view`, the view's height; `extra`, how
 * much is drawn beyond the view on either side. `keepEnd`, the end drawn before (moved on by the rows that came
 * at the newest end since), stays while it covers the view and draws no more than `slack` beyond what is needed:
 * a new message then adds its row and takes none away.
 */
export function chatWindow(
  rows: Rows,
  up: number,
  view: number,
  extra: number,
  keepEnd?: number,
  slack = 0,
): ChatWindow {
  const { count: n, heightOf } = rows;
  const from = Math.max(0, up - extra);
  const to = up + view + extra;
  let start = 0;
  let below = 0;
  while (start < n - 1 && below + heightOf(start) <= from) below += heightOf(start++);
  let end = start;
  let top = below;
  while (end < n && top < to) top += heightOf(end++);
  end = Math.max(end, Math.min(n, start + 1));
  if (keepEnd !== undefined && keepEnd > end && keepEnd <= n) {
    let kept = top;
    let i = end;
    while (i < keepEnd && kept - to <= slack) kept += heightOf(i++);
    if (i === keepEnd && kept - to <= slack) {
      end = keepEnd;
      top = kept;
    }
  }
  return { start, end, below, above: Math.max(0, rows.total - top) };
}

/** From the list's bottom to the bottom of row `index`. */
export function offsetOf(rows: Rows, index: number): number {
  let at = 0;
  for (let i = 0; i < Math.min(index, rows.count); i++) at += rows.heightOf(i);
  return at;
}
