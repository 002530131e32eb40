// Work nobody waits for: after the next frame is drawn, in an idle moment of the browser (or after `timeout` ms
// at the latest), so what the user does wait for is drawn first.

/** Calls `fn` in the first idle moment after the next frame; returns the cancel. */
export function afterFrameIdle(fn: () => void, timeout = 2000): () => void {
  let idleId: number | undefined;
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') idleId = requestIdleCallback(fn, { timeout });
    else idleId = window.setTimeout(fn, 100);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (idleId === undefined) return;
    if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idleId);
    else clearTimeout(idleId);
  };
}

/** Resolves in the first idle moment after the next frame. */
export const frameIdle = (timeout?: number) => new Promise<void>((r) => void afterFrameIdle(r, timeout));
