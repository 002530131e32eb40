/*
 * Checks the arithmetic and timing behind the swipe row without rendering it: the drawn offset,
 * where a release settles, how the buttons are laid out, and the speed taken from pointer samples.
 * State objects are dragged by direct calls, then fake time is advanced until the animation has
 * passed the moment of interest. Offsets are negative to the left, and fully open is minus the
 * button count times the width.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bounceOffset, buttonSlot, CupertinoLeftScrollState } from './leftScrollState';
import { releaseVelocity } from './CupertinoLeftScroll';

// performance and Date are faked along with the timers, so elapsed time read from either moves in
// step with advanceTimersByTimeAsync.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
});
afterEach(() => vi.useRealTimers());

/** Two 80-px buttons unless told otherwise (fully open at 160). */
function row(count = 2, width = 80) {
  return new CupertinoLeftScrollState(width, count);
}

/**
 * One update carries the whole distance; velocity is in px/s, negative to the left.
 */
function dragAndRelease(s: CupertinoLeftScrollState, dx: number, velocity = 0) {
  s.onHorizontalDragUpdate({ delta: dx });
  s.onHorizontalDragEnd({ velocity });
}

describe('drawn offset', () => {
  it.each([
    [-100, -100],
    [-160, -160],
    [-460, -220], // 300 past fully open shows 60
    [-1160, -280], // never more than 120 past
    [40, 0], // never right of its resting place
  ])('translate %i is drawn at %i', (t, drawn) => {
    expect(bounceOffset(t, 160)).toBeCloseTo(drawn);
  });

  it('dragging right from closed does not move the content', () => {
    const s = row();
    s.onHorizontalDragUpdate({ delta: 50 });
    expect(s.bounceTranslate).toBe(0);
    expect(s.progress).toBe(0);
  });
});

describe('release', () => {
  // Without a fling the halfway point decides: 80 of 160 px, so 81 opens and 79 closes. A speed
  // above 200 px/s overrides the distance; at exactly 200 the 100 px dragged still decide.
  it.each([
    ['a slow 81-px drag opens', -81, 0, -160],
    ['a slow 79-px drag closes', -79, 0, 0],
    ['a fast fling left opens however short', -10, -201, -160],
    ['a fast fling right closes from fully open', -160, 250, 0],
    ['a fling at exactly 200 px/s falls back to the distance', -100, -200, -160],
  ])('%s', async (_name, dx, v, end) => {
    const s = row();
    dragAndRelease(s, dx, v);
    await vi.advanceTimersByTimeAsync(400);
    expect(s.translate).toBe(end);
  });

  it('from the over-drag region it springs back to exactly fully open in 200 ms', async () => {
    const s = row();
    dragAndRelease(s, -460);
    // the controller clamps the offset into its range first
    expect(s.translate).toBeGreaterThanOrEqual(-280);
    await vi.advanceTimersByTimeAsync(150);
    expect(s.translate).not.toBe(-160);
    await vi.advanceTimersByTimeAsync(70);
    expect(s.translate).toBe(-160);
  });

  // One button puts fully open at -80. The checks at 100 and 140 ms close in on the 120 ms from
  // both sides.
  it('closing from fully open with one 80-px button takes 120 ms', async () => {
    const s = row(1);
    dragAndRelease(s, -80);
    await vi.advanceTimersByTimeAsync(250);
    expect(s.translate).toBe(-80);
    s.close();
    await vi.advanceTimersByTimeAsync(100);
    expect(s.translate).toBeLessThan(0);
    await vi.advanceTimersByTimeAsync(40);
    expect(s.translate).toBe(0);
  });

  it('close on a closed row does nothing; open and close animate from code', async () => {
    const changed = vi.fn();
    const s = new CupertinoLeftScrollState(80, 2, changed);
    s.close();
    expect(changed).not.toHaveBeenCalled();
    s.open();
    await vi.advanceTimersByTimeAsync(250);
    expect(s.translate).toBe(-160);
    expect(s.progress).toBe(1);
  });

  // The same count must leave an open row alone, because the component calls setButtons on each
  // render.
  it('a different number of buttons closes the row at once', () => {
    const s = row();
    s.onHorizontalDragUpdate({ delta: -120 });
    s.setButtons(80, 2);
    expect(s.translate).toBe(-120);
    s.setButtons(80, 3);
    expect(s.translate).toBe(0);
  });
});

describe('button layout', () => {
  // Fully open width plus the 120 px of over-drag, 280 in all. Half open, button 0 starts at 240
  // and is 80 wide, so 40 px lie beyond the group's edge; at 1.25 each button is 80 × 1.25 = 100
  // wide.
  const group = 160 + 120;
  it.each([
    // i, progress → left from the group's left edge, drawn width
    [0, 1, group - 80, 80],
    [1, 1, group - 160, 80],
    [0, 0.5, group - 40, 80], // half open: slides out from under, overflowing to the right
    [1, 0.5, group - 80, 80],
    [0, 1.25, group - 100, 100], // over-dragged: stretched
    [1, 1.25, group - 200, 100],
  ])('button %i at progress %f', (i, p, left, width) => {
    expect(buttonSlot(i, 80, p, group)).toEqual({ left, width });
  });
});

describe('release velocity', () => {
  // Steady: (60 - 100) px over 100 ms is -400 px/s. Rested: the last sample is 70 ms old, beyond
  // the 40 ms limit. Old moves: at 300 no sample lies within the last 100 ms, and fewer than two
  // samples give 0.
  it.each([
    [
      'steady move to the left',
      [
        { t: 0, x: 100 },
        { t: 50, x: 80 },
        { t: 100, x: 60 },
      ],
      100,
      -400,
    ],
    [
      'the finger rested before release',
      [
        { t: 0, x: 100 },
        { t: 50, x: 60 },
      ],
      120,
      0,
    ],
    [
      'only old moves',
      [
        { t: 0, x: 100 },
        { t: 10, x: 0 },
      ],
      300,
      0,
    ],
    ['a single sample', [{ t: 0, x: 100 }], 10, 0],
  ])('%s', (_n, samples, at, v) => {
    expect(releaseVelocity(samples, at)).toBeCloseTo(v);
  });
});
