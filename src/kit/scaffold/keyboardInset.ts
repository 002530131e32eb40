// Height of the on-screen keyboard over the layout viewport (0 without one).
import { useEffect, useState } from 'react';

function keyboardInset(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const vv = window.visualViewport;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

export function useKeyboardInset(enabled: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!enabled || !vv) return;
    const sync = () => setInset(keyboardInset());
    // first read in the frame that draws the page: the viewport's size read at once would lay the page out in
    // the task that mounts it
    const first = requestAnimationFrame(sync);
    vv.addEventListener('resize', sync);
    vv.addEventListener('scroll', sync);
    return () => {
      cancelAnimationFrame(first);
      vv.removeEventListener('resize', sync);
      vv.removeEventListener('scroll', sync);
    };
  }, [enabled]);
  return enabled ? inset : 0;
}
