import { describe, expect, it } from 'vitest';
import { pluginStyle } from './capacitor';

describe("the status bar plugin's style", () => {
  // the plugin names the bar's background: a "DARK" bar carries light icons
  it.each([
    ['light', 'DARK'],
    ['dark', 'LIGHT'],
  ] as const)('%s icons are the plugin style %s', (icons, style) => {
    expect(pluginStyle(icons)).toBe(style);
  });
});
