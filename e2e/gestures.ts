// Drags by mouse or finger through the browser's own input, with event time stamps the test sets. The pages read a
// release's speed off those stamps, so a drag is as slow or as fast as the test says, whatever the machine's load,
// and no real time has to pass for a finger to rest before it lifts.
import type { CDPSession, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/** `n` evenly spaced points from `from` (left out) to `to`. */
export const line = (from: Point, to: Point, n: number): Point[] =>
  Array.from({ length: n }, (_, i) => ({
    x: from.x + ((to.x - from.x) * (i + 1)) / n,
    y: from.y + ((to.y - from.y) * (i + 1)) / n,
  }));

const sessions = new WeakMap<Page, { cdp: CDPSession; last: number }>();

async function session(page: Page) {
  let s = sessions.get(page);
  if (!s) {
    s = { cdp: await page.context().newCDPSession(page), last: 0 };
    sessions.set(page, s);
  }
  return s;
}

/**
 * Puts a mouse button or a finger down at `start`, moves through `path` `stepMs` apart, rests `restMs` (a release
 * without a fling, by default) and lifts at the path's end. `whileDown` runs before the lift, the finger still down.
 * The gesture is stamped as having ended now: its stamps lie in the past, after the previous gesture's.
 */
export async function drag(
  page: Page,
  kind: 'mouse' | 'touch',
  start: Point,
  path: Point[],
  { stepMs = 16, restMs = 120, whileDown }: { stepMs?: number; restMs?: number; whileDown?: () => Promise<void> } = {},
) {
  const s = await session(page);
  const length = path.length * stepMs + restMs;
  let t = Math.max(Date.now() - length, s.last + 1);
  const at = () => t / 1000;
  const end = path[path.length - 1] ?? start;
  if (kind === 'mouse') {
    const mouse = (type: string, p: Point, buttons: number) =>
      s.cdp.send('Input.dispatchMouseEvent', {
        type: type as 'mouseMoved',
        x: p.x,
        y: p.y,
        button: type === 'mouseMoved' && buttons === 0 ? 'none' : 'left',
        buttons,
        clickCount: type === 'mouseMoved' ? 0 : 1,
        timestamp: at(),
      });
    await mouse('mouseMoved', start, 0);
    await mouse('mousePressed', start, 1);
    for (const p of path) {
      t += stepMs;
      await mouse('mouseMoved', p, 1);
    }
    if (whileDown) await whileDown();
    t += restMs;
    await mouse('mouseReleased', end, 0);
  } else {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p: Point | null) =>
      s.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [p] : [], timestamp: at() });
    await touch('touchStart', start);
    for (const p of path) {
      t += stepMs;
      await touch('touchMove', p);
    }
    if (whileDown) await whileDown();
    t += restMs;
    await touch('touchEnd', null);
  }
  s.last = t;
}
