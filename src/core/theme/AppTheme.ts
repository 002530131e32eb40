// The theme notifier (chosen mode) and the palette getters that switch on the brightness in force.
import { ChangeNotifier, useListenable } from '../listenable';
import { darkPalette, lightPalette, paletteNames, seriesColors, type Brightness, type PaletteName } from './palette';
import { SpHelper } from '../store/SpHelper';
import { darkThemeData, lightThemeData, themeCssVars, type ThemeData } from './themeData';

export type ThemeMode = 'system' | 'dark' | 'light';

/** What the constructor reads the stored choice from (the settings store). */
export interface ThemeChoiceStore {
  getString(key: string, opts?: { defValue?: string | null }): string | null | undefined;
}

export const themeStoreKey = 'sys_theme';

/** Tells views that read palette getters in render when the brightness in force changes. */
class BrightnessNotifier extends ChangeNotifier {
  value: Brightness = 'light';
  set(b: Brightness) {
    if (b === this.value) return;
    this.value = b;
    notifyCssTargets(b);
    this.notifyListeners();
  }
}
const brightnessNotifier = new BrightnessNotifier();

export class AppTheme extends ChangeNotifier {
  value: ThemeMode = 'system';

  private static _defaultThemeMode: Map<string, ThemeMode> | null = null;
  static get defaultThemeMode(): Map<string, ThemeMode> {
    if (!AppTheme._defaultThemeMode) {
      AppTheme._defaultThemeMode = new Map<string, ThemeMode>([
        ['system', 'system'],
        ['dark', 'dark'],
        ['light', 'light'],
      ]);
    }
    return AppTheme._defaultThemeMode;
  }

  /** Reads the stored choice from the settings store (create it after the store has opened). */
  constructor(store: ThemeChoiceStore | null = SpHelper) {
    super();
    const stored = store?.getString(themeStoreKey, { defValue: 'system' }) ?? 'system';
    // A text we never write falls back to following the device.
    this.value = AppTheme.defaultThemeMode.get(stored) ?? 'system';
  }

  updateTheme(mode: ThemeMode) {
    this.value = mode;
    this.notifyListeners();
  }

  findStringBy(mode: ThemeMode): string | null {
    for (const [k, v] of AppTheme.defaultThemeMode) if (v === mode) return k;
    return null;
  }

  /** The app's (light) theme data; independent of `value`. */
  getTheme(): ThemeData {
    return lightThemeData;
  }

  /** The theme data for a brightness (the dark one is ours; the light one is `getTheme`). */
  static themeFor(b: Brightness): ThemeData {
    return b === 'dark' ? darkThemeData : lightThemeData;
  }

  /** Brightness a mode resolves to, given whether the device prefers dark. */
  static brightnessOf(mode: ThemeMode, deviceDark: boolean): Brightness {
    if (mode === 'dark') return 'dark';
    if (mode === 'system' && deviceDark) return 'dark';
    return 'light';
  }

  /** True when the theme in force is dark. Read at the moment of use (in render). */
  static get isDark(): boolean {
    return brightnessNotifier.value === 'dark';
  }
  static get myKeyboardTheme(): Brightness {
    return AppTheme.isDark ? 'dark' : 'light';
  }
  /** A new list on every read: callers may change theirs. */
  static get colors(): string[] {
    return [...seriesColors];
  }

  private static pick(n: PaletteName): string {
    return (AppTheme.isDark ? darkPalette : lightPalette)[n];
  }
  static get main() {
    return AppTheme.pick('main');
  }
  static get red() {
    return AppTheme.pick('red');
  }
  static get bgColor() {
    return AppTheme.pick('bgColor');
  }
  static get white() {
    return AppTheme.pick('white');
  }
  static get subtitle() {
    return AppTheme.pick('subtitle');
  }
  static get hint() {
    return AppTheme.pick('hint');
  }
  static get lightGray() {
    return AppTheme.pick('lightGray');
  }
  static get lightGray2() {
    return AppTheme.pick('lightGray2');
  }
  static get boxShadow() {
    return AppTheme.pick('boxShadow');
  }
  static get card() {
    return AppTheme.pick('card');
  }
  static get boxBgColor() {
    return AppTheme.pick('boxBgColor');
  }
  static get materialColor() {
    return AppTheme.pick('materialColor');
  }
  static get border() {
    return AppTheme.pick('border');
  }
  static get orange() {
    return AppTheme.pick('orange');
  }
  static get green() {
    return AppTheme.pick('green');
  }
  /** Text and icons on a filled main, red, green or orange surface. */
  static get onFill() {
    return AppTheme.pick('onFill');
  }
  static get caption() {
    return AppTheme.pick('caption');
  }
  static get mainText() {
    return AppTheme.pick('mainText');
  }
  static get badge() {
    return AppTheme.pick('badge');
  }
  static get groupAvatar() {
    return AppTheme.pick('groupAvatar');
  }
  static get onGroupAvatar() {
    return AppTheme.pick('onGroupAvatar');
  }
  static get adminAvatar() {
    return AppTheme.pick('adminAvatar');
  }
  static get onAdminAvatar() {
    return AppTheme.pick('onAdminAvatar');
  }

  /** The theme data in force (light or our dark one). */
  static get current(): ThemeData {
    return AppTheme.themeFor(brightnessNotifier.value);
  }
}

/** Every CSS variable of a brightness: `--c-<palette name>` and the `--t-*` theme data. */
export function cssVarsFor(b: Brightness): Record<string, string> {
  const p = b === 'dark' ? darkPalette : lightPalette;
  const vars: Record<string, string> = {};
  for (const n of paletteNames) vars[`--c-${n}`] = p[n];
  return { ...vars, ...themeCssVars(AppTheme.themeFor(b)) };
}

function notifyCssTargets(b: Brightness) {
  if (typeof document === 'undefined') return;
  writeCssVars(document.documentElement, b);
}

/** Writes the variables on an element (the document root by default) so every page repaints. */
function writeCssVars(el: HTMLElement, b: Brightness) {
  for (const [k, v] of Object.entries(cssVarsFor(b))) el.style.setProperty(k, v);
  el.dataset.theme = b;
  // antd-mobile's own dark variables
  if (b === 'dark') el.setAttribute('data-prefers-color-scheme', 'dark');
  else el.removeAttribute('data-prefers-color-scheme');
  el.style.colorScheme = b;
  applyTextScale(el);
}

/** The app is drawn for a 16 px root; the user's text size against it (1 when unset or unknown). */
function textScaleOf(el: HTMLElement): number {
  const px = parseFloat(getComputedStyle(el).fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

/** Scales the whole app by the user's text size, so text and what holds it grow together (as drawn at 16 px). */
function applyTextScale(el: HTMLElement) {
  const scale = textScaleOf(el);
  el.style.zoom = scale === 1 ? '' : String(scale);
  // viewport units (vh) are not zoomed with the page: heights taken from them divide by this
  if (scale === 1) el.style.removeProperty('--tv-text-scale');
  else el.style.setProperty('--tv-text-scale', String(scale));
}

/** Puts a brightness in force: palette getters, CSS variables, listeners of `brightnessNotifier`. */
export function applyBrightness(b: Brightness) {
  if (b === brightnessNotifier.value) {
    notifyCssTargets(b);
    return;
  }
  brightnessNotifier.set(b);
}

/** Re-renders the caller when the brightness in force changes; returns true when dark. */
export function useIsDark(): boolean {
  useListenable(brightnessNotifier);
  return brightnessNotifier.value === 'dark';
}
