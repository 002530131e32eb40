// A small animation controller: a value from 0 to 1 driven over time, reversible from where it is.
import { useEffect, useState } from 'react';

/** Cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1). */
function cubic(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  // One coordinate of the curve at parameter s. The end points are 0 and 1, so the first Bernstein
  // term drops out and the last is just s cubed.
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    // The ends are returned exactly, since the bisection below only approaches them.
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    // Finds the parameter whose x equals t by bisection, which works because x rises with s when
    // x1 and x2 lie in 0 to 1. Thirty halvings narrow the interval to about 1e-9.
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeIn = cubic(0.42, 0, 1, 1);
export const easeOut = cubic(0, 0, 0.58, 1);

/**
 * The global is looked up again at every call, so a clock replaced after this module loads still
 * drives the frames.
 */
const frame: (cb: () => void) => unknown =
  typeof requestAnimationFrame === 'function' ? (cb) => requestAnimationFrame(cb) : (cb) => setTimeout(cb, 16);
const cancelFrame = (id: unknown) => {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id as number);
  clearTimeout(id as ReturnType<typeof setTimeout>);
};

/**
 * Moves value linearly towards target, a full run from 0 to 1 taking duration milliseconds; easing
 * is left to the reader of value. At most one frame is pending at a time, and its handle doubles
 * as the running flag.
 */
export class AnimationController {
  value: number;
  readonly duration: number;
  private target: number;
  private handle: unknown;
  private last = 0;
  private listeners = new Set<() => void>();
  /**
   * Belongs to the latest animateTo; a new call replaces it, and the replaced callback is never
   * run.
   */
  private onDone: (() => void) | undefined;

  constructor(duration: number, value = 0) {
    this.duration = duration;
    this.value = value;
    this.target = value;
  }

  get isAnimating() {
    return this.handle !== undefined;
  }
  /** At rest at 0: closed and finished. */
  get isDismissed() {
    // Value alone is not enough: right after forward() it is still 0 although the first frame is
    // already scheduled.
    return this.value === 0 && !this.isAnimating;
  }

  addListener(fn: () => void) {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  forward(onDone?: () => void) {
    this.animateTo(1, onDone);
  }
  reverse(onDone?: () => void) {
    this.animateTo(0, onDone);
  }

  private animateTo(target: number, onDone?: () => void) {
    this.target = target;
    this.onDone = onDone;
    // Already there, for example when reverse() follows forward() before the first frame: the
    // pending frame is cancelled and onDone runs synchronously. Listeners are not called, as value
    // has not changed.
    if (this.value === target) {
      this.stop();
      onDone?.();
      return;
    }
    // A running loop just picks up the new target on its next tick. Scheduling again would start a
    // second loop, and resetting last would lose the time since the previous frame.
    if (this.handle === undefined) {
      this.last = performance.now();
      this.handle = frame(this.tick);
    }
  }

  /**
   * An arrow property, so it keeps its this when handed to the frame scheduler.
   */
  private tick = () => {
    const now = performance.now();
    // Progress follows elapsed time, not the frame count: 16 ms of a 200 ms animation is a step of
    // 0.08.
    const step = (now - this.last) / this.duration;
    this.last = now;
    const dir = this.target > this.value ? 1 : -1;
    const next = this.value + dir * step;
    // Clamping makes the equality test below reliable: from 0.96 a step of 0.08 would give 1.04,
    // and value becomes exactly 1.
    this.value = dir > 0 ? Math.min(next, this.target) : Math.max(next, this.target);
    const done = this.value === this.target;
    // Updated before the listeners run, so on the last frame they already see isAnimating as false
    // and, at 0, isDismissed as true. The tile relies on this to drop its children in that render.
    this.handle = done ? undefined : frame(this.tick);
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const fn of [...this.listeners]) fn();
    if (done) {
      const cb = this.onDone;
      // Cleared before the call, because the callback may start another animation with an onDone
      // of its own.
      this.onDone = undefined;
      cb?.();
    }
  };

  /**
   * Freezes value where it is, without calling onDone or the listeners; a later forward() or
   * reverse() continues from there.
   */
  stop() {
    if (this.handle !== undefined) cancelFrame(this.handle);
    this.handle = undefined;
  }

  dispose() {
    this.stop();
    this.listeners.clear();
    this.onDone = undefined;
  }
}

/** A controller owned by the component, re-rendering it on every value change. */
export function useAnimationController(duration: number, initial: () => number): AnimationController {
  // Created once per mounted component: later changes to duration or initial have no effect.
  const [controller] = useState(() => new AnimationController(duration, initial()));
  // The controller mutates value in place, which React cannot notice, so a counter forces the
  // render.
  const [, setTick] = useState(0);
  useEffect(() => {
    const off = controller.addListener(() => setTick((n) => n + 1));
    return () => {
      off();
      // Without this a pending frame would go on ticking after the component has gone. The
      // controller stays usable if the effect runs again.
      controller.stop();
    };
  }, [controller]);
  return controller;
}
