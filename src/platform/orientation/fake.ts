// Tests: the locks asked for, in order.
import type { OrientationKind, OrientationService } from './types';

export class FakeOrientation implements OrientationService {
  locks: OrientationKind[] = [];
  async lock(kind: OrientationKind) {
    this.locks.push(kind);
  }
}
