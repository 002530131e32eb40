// The phone's status bar through @capacitor/status-bar; its "Dark" style means light icons.
import type { StatusBarIconStyle, StatusBarService } from './types';
import { browserStatusBar } from './browser';

export const pluginStyle = (style: StatusBarIconStyle) => (style === 'light' ? 'DARK' : 'LIGHT');

export const capacitorStatusBar = {
  async setIconStyle(style) {
    await browserStatusBar.setIconStyle(style);
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setStyle({ style: pluginStyle(style) === 'DARK' ? Style.Dark : Style.Light });
    } catch {
      // a shell without the plugin keeps its own style
    }
  },
} satisfies StatusBarService;
