// The phone's orientation lock through @capacitor/screen-orientation.
import type { OrientationService } from './types';
import { lockType } from './browser';

export const capacitorOrientation = {
  async lock(kind) {
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: lockType(kind) });
    } catch {
      // a shell without the plugin keeps turning
    }
  },
} satisfies OrientationService;
