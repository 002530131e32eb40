// A browser has no status bar of its own: the style is kept on the document for the page and its tests.
import type { StatusBarService } from './types';

export const browserStatusBar = {
  async setIconStyle(style) {
    document.documentElement.dataset.statusBarIcons = style;
  },
} satisfies StatusBarService;
