// The screen's orientation lock.
export type OrientationKind = 'portrait' | 'landscape';

export interface OrientationService {
  /** Portrait upright, or landscape rotated right; where the device cannot lock, nothing happens. */
  lock(kind: OrientationKind): Promise<void>;
}
