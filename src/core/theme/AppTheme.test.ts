/*
 * Checks how the stored theme choice becomes a mode, how a mode becomes a brightness, and how the
 * palette getters and CSS variables follow that brightness. The mode belongs to each `AppTheme`
 * instance, but the brightness in force is shared by the whole module, so it is set back to light
 * after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme, applyBrightness, cssVarsFor, type ThemeMode } from './AppTheme';
import { lightPalette, paletteNames } from './palette';

/**
 * Stands in for the settings store: gives `v` for any key, or the caller's default when `v` is
 * null.
 */
const store = (v: string | null) => ({
  getString: (_k: string, o?: { defValue?: string | null }) => v ?? o?.defValue ?? null,
});

// Without this, a test that switches to dark would break later ones that expect light values.
afterEach(() => applyBrightness('light'));

describe('theme choice', () => {
  // A stored text outside the three known modes, such as "sepia", falls back to following the
  // device.
  it.each<[string | null, ThemeMode]>([
    [null, 'system'],
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['sepia', 'system'],
  ])('stored %s gives %s', (stored, mode) => {
    expect(new AppTheme(store(stored)).value).toBe(mode);
  });

  it('reads the key "sys_theme"', () => {
    const getString = vi.fn(() => 'light');
    new AppTheme({ getString });
    expect(getString).toHaveBeenCalledWith('sys_theme', { defValue: 'system' });
  });

  it.each<[ThemeMode, string]>([
    ['system', 'system'],
    ['dark', 'dark'],
    ['light', 'light'],
  ])('findStringBy(%s) is %s', (mode, text) => {
    expect(new AppTheme(store(null)).findStringBy(mode)).toBe(text);
  });

  it('updateTheme notifies even with the mode already held', () => {
    const t = new AppTheme(store('light'));
    const fn = vi.fn();
    t.addListener(fn);
    t.updateTheme('light');
    t.updateTheme('dark');
    // Two calls for two updates, although the first one set the mode already held: `updateTheme`
    // does not compare before notifying.
    expect(fn).toHaveBeenCalledTimes(2);
    expect(t.value).toBe('dark');
  });

  it('getTheme is the light theme whatever the mode', () => {
    const t = new AppTheme(store('dark'));
    expect(t.getTheme().brightness).toBe('light');
    expect(t.getTheme().primaryColor).toBe('#0066FF');
  });

  // The device preference counts only for "system"; an explicit light or dark choice wins over the
  // opposite device setting.
  it.each<[ThemeMode, boolean, string]>([
    ['light', true, 'light'],
    ['dark', false, 'dark'],
    ['system', true, 'dark'],
    ['system', false, 'light'],
  ])('mode %s with a dark device %s resolves to %s', (mode, deviceDark, b) => {
    expect(AppTheme.brightnessOf(mode, deviceDark)).toBe(b);
  });
});

describe('palette', () => {
  it('with the light theme in force every getter gives its light value', () => {
    expect(AppTheme.isDark).toBe(false);
    for (const n of paletteNames) expect(AppTheme[n]).toBe(lightPalette[n]);
    expect(AppTheme.myKeyboardTheme).toBe('light');
  });

  it.each([
    ['main', '#0066FF', '#6EA6FF'],
    ['subtitle', '#0000008A', '#FFFFFFA6'],
    ['materialColor', '#FFFFFF', '#303233'],
    ['orange', '#FAA600', '#FAA600'],
  ] as const)('%s switches %s → %s on the dark theme', (name, light, dark) => {
    expect(AppTheme[name]).toBe(light);
    // The same getter now gives another value because it looks up the palette on each read. Views
    // must therefore read it while rendering and not keep the result; orange is the row where both
    // palettes agree.
    applyBrightness('dark');
    expect(AppTheme.isDark).toBe(true);
    expect(AppTheme[name]).toBe(dark);
  });

  it('colors is a fresh list of 26 on every read', () => {
    const a = AppTheme.colors;
    expect(a).toHaveLength(26);
    expect(a[0]).toBe('#E86452');
    expect(a[25]).toBe('#791DC9');
    // Overwriting and shortening the returned list must leave the shared series colours untouched.
    a[0] = '#000000';
    a.pop();
    expect(AppTheme.colors[0]).toBe('#E86452');
    expect(AppTheme.colors).toHaveLength(26);
  });

  it('exposes every getter as a CSS variable', () => {
    const vars = cssVarsFor('dark');
    expect(vars['--c-main']).toBe('#6EA6FF');
    expect(vars['--c-bgColor']).toBe('#18191A');
    // The filter leaves out the `--t-` theme variables, so the count matches only if each palette
    // name has its own variable.
    expect(Object.keys(vars).filter((k) => k.startsWith('--c-'))).toHaveLength(paletteNames.length);
    expect(cssVarsFor('light')['--t-text']).toBe('#333333');
  });
});
