// The theme choices in their order, and what choosing one does.
import { AppTheme, themeStoreKey, type ThemeMode } from '../../core/theme/AppTheme';
import { SpHelper } from '../../core/store/SpHelper';

export interface ThemeChoice {
  title: string;
  mode: ThemeMode;
}

export const themeChoices: readonly ThemeChoice[] = [
  { title: '跟随系统', mode: 'system' },
  { title: '夜间模式', mode: 'dark' },
  { title: '默认', mode: 'light' },
];

/** Puts the mode in force, then stores its text under "sys_theme". */
export async function chooseTheme(theme: AppTheme, mode: ThemeMode): Promise<void> {
  theme.updateTheme(mode);
  const text = theme.findStringBy(mode);
  if (text != null) await SpHelper.setString(themeStoreKey, text);
}
