// A long press acts while the finger is still down. What it opens (a sheet, a menu) comes up under that finger,
// so the lift that ends the press must act on nothing: neither the row now beneath it nor the barrier.

const ends = ['pointerup', 'pointercancel', 'touchend', 'touchcancel', 'mouseup', 'click'] as const;
const starts = ['pointerdown', 'touchstart'] as const;
/** A lift whose click never comes (a touch the browser took as its own long press) frees the page this much later. */
const clickWaitMs = 600;

export function swallowLift() {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // only the click acts (rows, the barrier); the ends before it pass on, so drags and ink still end, but a
  // touch's end does not make a click
  const stop = (e: Event) => {
    if (e.type === 'click') e.stopPropagation();
    if (e.cancelable && (e.type === 'click' || e.type === 'touchend')) e.preventDefault();
    if (e.type === 'click') done();
    else if (e.type !== 'mouseup') {
      clearTimeout(timer);
      timer = setTimeout(done, clickWaitMs);
    }
  };
  // the next press is the user's own
  const done = () => {
    clearTimeout(timer);
    for (const t of ends) window.removeEventListener(t, stop, true);
    for (const t of starts) window.removeEventListener(t, done, true);
  };
  for (const t of ends) window.addEventListener(t, stop, true);
  for (const t of starts) window.addEventListener(t, done, true);
}
