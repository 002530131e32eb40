// Which rows of a long chat are drawn: those near the view, measured from the list's bottom (the newest end).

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
  /** from the list's bottom to the bottom of each row, and the whole height last */
  offsets: number[];
}

/**
 * `heights`: each row's height with its gap, newest first; `up`: how far the view is scrolled up from the
 * bottom; `view`: the view's height; `extra`: how much is drawn beyond the view on either side.
 */
export function chatWindow(heights: number[], up: number, view: number, extra: number): ChatWindow {
  const n = heights.length;
  const offsets = new Array<number>(n + 1);
  offsets[0] = 0;
  for (let i = 0; i < n; i++) offsets[i + 1] = offsets[i] + heights[i];
  const from = Math.max(0, up - extra);
  const to = up + view + extra;
  let start = 0;
  while (start < n - 1 && offsets[start + 1] <= from) start++;
  let end = start;
  while (end < n && offsets[end] < to) end++;
  end = Math.max(end, Math.min(n, start + 1));
  return { start, end, below: offsets[start], above: offsets[n] - offsets[end], offsets };
}
