// The orientation lock in use: the plugin on phones, the Screen Orientation API in a browser, a fake in tests.
import { Capacitor } from '@capacitor/core';
import { browserOrientation } from './browser';
import { capacitorOrientation } from './capacitor';
import type { OrientationService } from './types';

let current: OrientationService = Capacitor.isNativePlatform() ? capacitorOrientation : browserOrientation;

export function orientation(): OrientationService {
  return current;
}
export type { OrientationService } from './types';
