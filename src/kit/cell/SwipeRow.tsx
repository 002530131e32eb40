// Seam to the left-swipe row: the cell hands its content and buttons here.
import type { ReactNode } from 'react';

export interface SwipeRowProps {
  buttons: ReactNode[];
  buttonWidth: number;
  children: ReactNode;
}

export function SwipeRow({ children }: SwipeRowProps) {
  return <>{children}</>;
}
