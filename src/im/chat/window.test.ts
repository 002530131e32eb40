import { describe, expect, it } from 'vitest';
import { chatWindow } from './window';

const rows = (n: number, h = 100) => Array.from({ length: n }, () => h);

describe('the drawn rows of a long chat', () => {
  it.each([
    // [rows, scrolled up, view, extra, start, end]
    ['at the bottom', rows(1000), 0, 700, 300, 0, 10],
    ['scrolled up half way', rows(1000), 50_000, 700, 300, 497, 510],
    ['at the top', rows(1000), 99_300, 700, 300, 990, 1000],
    ['past the top (a stale scroll)', rows(10), 5000, 700, 300, 9, 10],
    ['a short chat', rows(3), 0, 700, 300, 0, 3],
  ])('%s', (_name, heights, up, view, extra, start, end) => {
    const w = chatWindow(heights, up, view, extra);
    expect([w.start, w.end]).toEqual([start, end]);
    expect(w.below + w.above + heights.slice(w.start, w.end).reduce((a, b) => a + b, 0)).toBe(
      heights.reduce((a, b) => a + b, 0),
    );
  });

  it('draws as many rows at 1,000 as at 200 when the view is at the same place', () => {
    const near = (n: number) => {
      const w = chatWindow(rows(n), 0, 700, 300);
      return w.end - w.start;
    };
    expect(near(1000)).toBe(near(200));
  });

  it('uses the measured heights: a tall row takes the place of several', () => {
    const w = chatWindow([100, 900, 100, 100, 100], 0, 700, 0);
    expect([w.start, w.end]).toEqual([0, 2]);
  });

  it('an empty chat draws nothing', () => {
    expect(chatWindow([], 0, 700, 300)).toMatchObject({ start: 0, end: 0, below: 0, above: 0 });
  });
});
