// A control inside a message bubble: its own tap, without starting the bubble's long press or key actions.
import type { KeyboardEvent, MouseEvent, PointerEvent } from 'react';

export function bubbleButtonProps(onTap: () => void) {
  return {
    type: 'button' as const,
    onPointerDown: (e: PointerEvent) => e.stopPropagation(),
    onKeyDown: (e: KeyboardEvent) => e.stopPropagation(),
    onClick: (e: MouseEvent) => {
      e.stopPropagation();
      onTap();
    },
  };
}
