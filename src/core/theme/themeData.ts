// Theme data: the values the shell and the kit draw with besides the palette.
import type { Brightness } from './palette';

export interface ThemeData {
  brightness: Brightness;
  primaryColor: string;
  errorColor: string;
  scaffoldBackgroundColor: string;
  canvasColor: string;
  indicatorColor: string;
  textColor: string;
  textSize: number;
  /** ours: the secondary text of list rows (owner, type, creator) */
  secondaryTextColor: string;
  hintColor: string;
  hintSize: number;
  dividerColor: string;
  dividerThickness: number;
  dialogBackgroundColor: string;
  dialogRadius: number;
  iconColor: string;
  iconSize: number;
  textButtonColor: string;
  appBarColor: string;
  selectionColor: string;
  /** pressed highlight of tap surfaces */
  highlightColor: string;
  /** ink ripple of tap surfaces */
  splashColor: string;
  sliderInactiveColor: string;
  /** ours: the action text of the iOS-style dialogs and action sheets, a system blue that reads at 4.5:1 */
  cupertinoAction: string;
  /** the iOS-style dialog's surface as it shows over the dimmed page */
  cupertinoDialog: string;
  /** ours: the iOS-style action sheets' title and message grey, and their destructive red, at 4.5:1 */
  cupertinoSecondary: string;
  cupertinoDestructive: string;
  /** the surface of the start page's iOS-style action sheet */
  cupertinoSheet: string;
}

export const lightThemeData: ThemeData = Object.freeze({
  brightness: 'light',
  primaryColor: '#0066FF',
  errorColor: '#FF383A',
  scaffoldBackgroundColor: '#F1F1F1',
  canvasColor: '#FFFFFF',
  indicatorColor: '#333333',
  textColor: '#333333',
  textSize: 16,
  secondaryTextColor: '#757575',
  hintColor: '#00000042',
  hintSize: 16,
  dividerColor: '#0000001F',
  dividerThickness: 0.7,
  dialogBackgroundColor: '#FFFFFF',
  dialogRadius: 4,
  iconColor: '#333333',
  iconSize: 25,
  textButtonColor: '#0066FF',
  appBarColor: '#0066FF',
  // alpha 70 of 255
  selectionColor: '#0066FF46',
  highlightColor: '#0000001F',
  splashColor: '#C8C8C866',
  sliderInactiveColor: '#0000001F',
  cupertinoAction: '#0062CC',
  cupertinoDialog: '#E8E8E8',
  cupertinoSecondary: '#6D6D72',
  cupertinoDestructive: '#D70015',
  cupertinoSheet: '#F9F9F9',
}) as ThemeData;

/** Our dark theme: the palette's dark column with light text on dark surfaces. */
export const darkThemeData: ThemeData = Object.freeze({
  brightness: 'dark',
  primaryColor: '#6EA6FF',
  errorColor: '#FF6B76',
  scaffoldBackgroundColor: '#18191A',
  canvasColor: '#303233',
  indicatorColor: '#EEEEEE',
  textColor: '#E6E6E6',
  textSize: 16,
  secondaryTextColor: '#B2B2B2',
  hintColor: '#FFFFFF8C',
  hintSize: 16,
  dividerColor: '#FFFFFF1F',
  dividerThickness: 0.7,
  dialogBackgroundColor: '#303233',
  dialogRadius: 4,
  iconColor: '#E6E6E6',
  iconSize: 25,
  textButtonColor: '#6EA6FF',
  appBarColor: '#303233',
  selectionColor: '#6EA6FF46',
  highlightColor: '#FFFFFF1A',
  splashColor: '#FFFFFF26',
  sliderInactiveColor: '#FFFFFF1F',
  cupertinoAction: '#409CFF',
  cupertinoDialog: '#2C2C2E',
  cupertinoSecondary: '#A1A1A6',
  cupertinoDestructive: '#FF6B76',
  cupertinoSheet: '#2C2C2E',
}) as ThemeData;

/** CSS variables of the theme data, beside the palette's `--c-<name>`. */
export function themeCssVars(t: ThemeData): Record<string, string> {
  return {
    '--t-primary': t.primaryColor,
    '--t-error': t.errorColor,
    '--t-scaffold': t.scaffoldBackgroundColor,
    '--t-canvas': t.canvasColor,
    '--t-text': t.textColor,
    '--t-secondary-text': t.secondaryTextColor,
    '--t-hint': t.hintColor,
    '--t-divider': t.dividerColor,
    '--t-divider-width': `${t.dividerThickness}px`,
    '--t-dialog': t.dialogBackgroundColor,
    '--t-icon': t.iconColor,
    '--t-text-button': t.textButtonColor,
    '--t-selection': t.selectionColor,
    '--t-highlight': t.highlightColor,
    '--t-splash': t.splashColor,
    '--t-cupertino-action': t.cupertinoAction,
    '--t-cupertino-secondary': t.cupertinoSecondary,
    '--t-cupertino-destructive': t.cupertinoDestructive,
    '--t-cupertino-sheet': t.cupertinoSheet,
  };
}
