// The status bar in use: the plugin on phones, the document's attribute in a browser, a fake in tests.
import { Capacitor } from '@capacitor/core';
import { browserStatusBar } from './browser';
import { capacitorStatusBar } from './capacitor';
import type { StatusBarService } from './types';

let current: StatusBarService = Capacitor.isNativePlatform() ? capacitorStatusBar : browserStatusBar;

export function statusBar(): StatusBarService {
  return current;
}
export type { StatusBarService } from './types';
