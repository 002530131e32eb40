// Tap and double-tap on one box: with a double-tap handler a single tap waits out the double-tap time,
// so one tap never fires both.
import { useEffect, useRef, type KeyboardEvent } from 'react';

/** How long a first tap waits for a second one. */
const doubleTapTimeout = 300;

export function useTapHandler(onTap?: () => void, onDoubleTap?: () => void): (() => void) | undefined {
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

/**
 * Keyboard use of a tappable box: a button (named by `label`, else by its content), focusable by Tab,
 * Enter or Space taps it.
 */
export function keyboardTap(fn: (() => void) | undefined, label?: string) {
  if (!fn) return {};
  return {
    role: 'button' as const,
    'aria-label': label,
    tabIndex: 0,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      fn();
    },
  };
}
