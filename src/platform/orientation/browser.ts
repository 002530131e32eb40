// The Screen Orientation API; desktop browsers and pages outside full screen refuse the lock.
import type { OrientationKind, OrientationService } from './types';

export const lockType = (kind: OrientationKind) => (kind === 'landscape' ? 'landscape-secondary' : 'portrait-primary');

export const browserOrientation = {
  async lock(kind) {
    const o = (screen as unknown as { orientation?: { lock?: (k: string) => Promise<void> } }).orientation;
    try {
      await o?.lock?.(lockType(kind));
    } catch {
      // refused: the screen keeps turning
    }
  },
} satisfies OrientationService;
