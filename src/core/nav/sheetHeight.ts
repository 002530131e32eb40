// Height rule of the bottom sheet frame.
export interface SheetHeightInput {
  height?: number;
  autoHeightCount?: number;
}

/** n rows: min(0.8 × screen, n × 60 + 70) plus the bottom inset; else the given height; else 200. */
export function bottomSheetHeight(o: SheetHeightInput, screenHeight: number, bottomInset: number): number {
  if (o.autoHeightCount != null) return Math.min(0.8 * screenHeight, o.autoHeightCount * 60 + 70) + bottomInset;
  return o.height ?? 200;
}
