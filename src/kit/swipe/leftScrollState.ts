// Drag physics of the left-swipe row: finger-following offset, damped over-drag, settle on release.

/** Fixed bounce settings: over-drag region beyond fully open, its damping, the opening time. */
export const BounceStyle = Object.freeze({ overDrag: 120, damping: 0.8, openMs: 200 });
/** The controller's full run (0 to its far end) takes this long. */
const controllerMs = 300;
/** Release speed (px/s) above which the direction of the fling decides. */
const flingVelocity = 200;

export interface DragUpdateDetails {
  /** horizontal movement since the last update, negative to the left */
  delta: number;
}
export interface DragEndDetails {
  /** release velocity in px/s, positive to the right */
  velocity: number;
}

/** Drawn offset for a raw offset: a fifth of the movement past fully open shows, at most `overDrag`. */
export function bounceOffset(translate: number, maxDragDistance: number): number {
  const m = maxDragDistance;
  let t = translate;
  if (t < -m) t = t - (t + m) * BounceStyle.damping;
  return Math.min(0, Math.max(-m - BounceStyle.overDrag, t));
}

/** Where button i sits in the group (from the group's left edge) and how wide it is drawn. */
export function buttonSlot(
  i: number,
  buttonWidth: number,
  progress: number,
  groupWidth: number,
): { left: number; width: number } {
  const slot = buttonWidth * progress;
  return { left: groupWidth - slot * (i + 1), width: progress > 1 ? slot : buttonWidth };
}

type Frame = (cb: (t: number) => void) => number;

const frame: Frame = (cb) =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(cb)
    : (setTimeout(() => cb(now()), 16) as unknown as number);
const cancelFrame = (id: number) =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id);
const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

export class CupertinoLeftScrollState {
  /** Current offset of the content; 0 closed, negative when open. */
  translate = 0;
  buttonWidth: number;
  buttonCount: number;
  /** The target of the running animation, or null. */
  animatingTo: number | null = null;
  private frameId: number | null = null;
  private disposed = false;

  constructor(
    buttonWidth: number,
    buttonCount: number,
    private readonly changed: () => void = () => {},
  ) {
    this.buttonWidth = buttonWidth;
    this.buttonCount = buttonCount;
  }

  get maxDragDistance(): number {
    return this.buttonWidth * this.buttonCount;
  }
  get bounceTranslate(): number {
    return bounceOffset(this.translate, this.maxDragDistance);
  }
  /** 0 closed, 1 fully open, above 1 while over-dragged. */
  get progress(): number {
    const m = this.maxDragDistance;
    // + 0 turns -0 into 0
    return m > 0 ? -this.bounceTranslate / m + 0 : 0;
  }
  private get lowerBound(): number {
    return -(this.maxDragDistance + BounceStyle.overDrag);
  }

  onHorizontalDragStart = (): void => {};

  onHorizontalDragUpdate = (d: DragUpdateDetails): void => {
    this.stop();
    this.translate += d.delta;
    this.changed();
  };

  onHorizontalDragEnd = (d: DragEndDetails): void => {
    this.stop();
    // the controller takes the offset, clamped into its range
    this.translate = Math.min(0, Math.max(this.lowerBound, this.translate));
    const vx = d.velocity;
    if (vx > flingVelocity) this.close();
    else if (vx < -flingVelocity) this.open();
    else if (Math.abs(this.bounceTranslate) > this.maxDragDistance / 2) this.open();
    else this.close();
    this.changed();
  };

  /** Animates to fully open in a fixed 200 ms, from wherever the row is. */
  open = (): void => {
    this.animate(-this.maxDragDistance, BounceStyle.openMs);
  };

  /** Animates to closed, at the controller's speed (300 ms for its full run). */
  close = (): void => {
    if (this.translate === 0) return;
    const ms = (controllerMs * Math.abs(this.translate)) / (this.maxDragDistance + BounceStyle.overDrag);
    this.animate(0, ms);
  };

  /** A different number of buttons: closed at once, without an animation. */
  setButtons(buttonWidth: number, buttonCount: number) {
    if (buttonCount !== this.buttonCount) {
      this.stop();
      this.translate = 0;
    }
    this.buttonWidth = buttonWidth;
    this.buttonCount = buttonCount;
  }

  /** Closed at once, without an animation. */
  reset() {
    this.stop();
    this.translate = 0;
  }

  dispose() {
    this.disposed = true;
    this.stop();
  }

  private stop() {
    if (this.frameId !== null) cancelFrame(this.frameId);
    this.frameId = null;
    this.animatingTo = null;
  }

  private animate(to: number, ms: number) {
    this.stop();
    if (this.disposed) return;
    const from = this.translate;
    if (from === to || ms <= 0) {
      this.translate = to;
      this.changed();
      return;
    }
    const start = now();
    this.animatingTo = to;
    const step = () => {
      const t = Math.min(1, (now() - start) / ms);
      this.translate = from + (to - from) * t;
      if (t >= 1) {
        this.translate = to;
        this.frameId = null;
        this.animatingTo = null;
      } else this.frameId = frame(step);
      this.changed();
    };
    this.frameId = frame(step);
  }
}
