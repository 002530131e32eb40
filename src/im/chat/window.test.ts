/*
 * Checks which rows chatWindow picks for given heights and scroll positions, and that the room
 * above and below stands in for the rows left out. Index 0 is the newest row, at the bottom. Most
 * cases use rows of 100, so the expected ends can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { chatWindow, offsetOf, type Rows } from './window';

const rowsOf = (heights: number[]): Rows => ({
  count: heights.length,
  heightOf: (i) => heights[i],
  total: heights.reduce((a, b) => a + b, 0),
});
const rows = (n: number, h = 100) => Array.from({ length: n }, () => h);

describe('the drawn rows of a long chat', () => {
  // Half way up, the window runs from 50,000 - 300 = 49,700 to 50,000 + 700 + 300 = 51,000, giving
  // start 497 and end 510. Past the top, start stops at the last row, so one row is still drawn.
  it.each([
    // [rows, scrolled up, view, extra, start, end]
    ['at the bottom', rows(1000), 0, 700, 300, 0, 10],
    ['scrolled up half way', rows(1000), 50_000, 700, 300, 497, 510],
    ['at the top', rows(1000), 99_300, 700, 300, 990, 1000],
    ['past the top (a stale scroll)', rows(10), 5000, 700, 300, 9, 10],
    ['a short chat', rows(3), 0, 700, 300, 0, 3],
  ])('%s', (_name, heights, up, view, extra, start, end) => {
    const w = chatWindow(rowsOf(heights), up, view, extra);
    expect([w.start, w.end]).toEqual([start, end]);
    expect(w.below).toBe(offsetOf(rowsOf(heights), w.start));
    expect(w.below + w.above + heights.slice(w.start, w.end).reduce((a, b) => a + b, 0)).toBe(
      heights.reduce((a, b) => a + b, 0),
    );
  });

  it('walks only the rows up to its end: a chat of 5,000 asks as few heights as one of 200', () => {
    // Both sizes ask 11 times: once to see that row 0 is not skipped, ten times to fill 1000.
    const asked = (n: number) => {
      let count = 0;
      chatWindow({ count: n, heightOf: () => (count++, 100), total: n * 100 }, 0, 700, 300);
      return count;
    };
    expect(asked(5000)).toBe(asked(200));
  });

  it('uses the measured heights: a tall row takes the place of several', () => {
    // Row 0 reaches 100, short of 700; row 1 takes it to 1000, so the walk ends there.
    const w = chatWindow(rowsOf([100, 900, 100, 100, 100]), 0, 700, 0);
    expect([w.start, w.end]).toEqual([0, 2]);
  });

  it('an empty chat draws nothing', () => {
    expect(chatWindow(rowsOf([]), 0, 700, 300)).toMatchObject({ start: 0, end: 0, below: 0, above: 0 });
  });

  // a new message at the bottom adds its row and takes none away, until the rows drawn over the view are too many
  it.each([
    ['a row more than needed is kept', 11, 100, 11],
    ['rows beyond the slack are let go', 13, 100, 10],
    ['an end past the chat is not kept', 1001, 100_000, 10],
    ['an end short of the view is not kept', 8, 100, 10],
  ])('%s', (_name, keepEnd, slack, end) => {
    // Ten rows fill the 1000 needed. Keeping 11 overshoots by 100, within the slack; on the way to
    // 13 the overshoot reaches 200, so the end falls back to 10.
    const w = chatWindow(rowsOf(rows(1000)), 0, 700, 300, keepEnd, slack);
    expect(w.end).toBe(end);
    expect(w.above).toBe((1000 - end) * 100);
  });
});
