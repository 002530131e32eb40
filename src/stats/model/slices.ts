// Long loops cut into slices of a few milliseconds, with the page free to answer input and draw between them.

/** Gives the page a turn: the browser's scheduler when it has one, else a message (no timer clamping). */
function yieldToPage(): Promise<void> {
  const s = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof s?.yield === 'function') return s.yield();
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}

export interface SliceOptions {
  /** The longest a slice runs before it gives the page a turn. */
  sliceMs?: number;
  now?: () => number;
  pause?: () => Promise<void>;
}

/**
 * `items.map(fn)`, the same result, computed in slices of at most `sliceMs` (16 ms: one frame). The first slice
 * starts on a turn of its own and the caller goes on on another, so the work that started it (a tap, a dialog
 * closing) and the work after it each end their own task.
 */
export async function mapInSlices<T, R>(
  items: readonly T[],
  fn: (item: T) => R,
  opts: SliceOptions = {},
): Promise<R[]> {
  const { sliceMs = 16, now = () => performance.now(), pause = yieldToPage } = opts;
  const out: R[] = new Array(items.length);
  await pause();
  let from = now();
  for (let i = 0; i < items.length; i += 1) {
    out[i] = fn(items[i]);
    // the clock is read every few items only: reading it costs too
    if ((i & 63) === 63 && now() - from >= sliceMs) {
      await pause();
      from = now();
    }
  }
  await pause();
  return out;
}
