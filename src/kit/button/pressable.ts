// Pressed state of a tap target, for the highlight drawn while a finger is down.
import { useState, type PointerEvent } from 'react';

export function usePressed(enabled: boolean) {
  const [pressed, setPressed] = useState(false);
  const handlers = enabled
    ? {
        onPointerDown: (_e: PointerEvent) => setPressed(true),
        onPointerUp: () => setPressed(false),
        onPointerLeave: () => setPressed(false),
        onPointerCancel: () => setPressed(false),
      }
    : {};
  return { pressed: enabled && pressed, handlers };
}
