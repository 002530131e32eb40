// Tap and double-tap on one box: with a double-tap handler a single tap waits out the double-tap time,
// so one tap never fires both.
import { useEffect, useRef, type MouseEvent } from 'react';

/** How long a first tap waits for a second one. */
export const doubleTapTimeout = 300;

export function useTapHandler(onTap?: () => void, onDoubleTap?: () => void): ((e: MouseEvent) => void) | undefined {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ onTap, onDoubleTap });
  latest.current = { onTap, onDoubleTap };
  useEffect(() => () => clearTimeout(timer.current), []);
  if (!onTap && !onDoubleTap) return undefined;
  if (!onDoubleTap) return () => latest.current.onTap?.();
  return () => {
    if (timer.current !== undefined) {
      clearTimeout(timer.current);
      timer.current = undefined;
      latest.current.onDoubleTap?.();
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = undefined;
      latest.current.onTap?.();
    }, doubleTapTimeout);
  };
}
