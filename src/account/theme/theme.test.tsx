/*
 * Runs the theme page inside the app shell and compares what is drawn with what is kept. Each test
 * starts from a cleared navigator and a new in-memory preference store. Taps go through the
 * rendered rows, so the theme's value, the check mark and the stored text are tested together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { AppTheme } from '../../core/theme/AppTheme';
import { SpHelper, SpKeys } from '../../core/store/SpHelper';
import { AppShell } from '../../kit/shell';
import { MemoryPreferences, setPreferencesStore } from '../../platform/preferences';
import { ThemeSettingPage } from './ThemeSettingPage';

/**
 * The zero-delay timer lets promise callbacks already queued run, and act applies the React
 * updates they cause.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
/**
 * The search starts at the icon itself, whose id also begins with "theme-", so the :not part skips
 * it and the row's id, such as "theme-light", comes back.
 */
const checkedRow = () =>
  screen
    .getByTestId('theme-check')
    .closest('[data-testid^="theme-"]:not([data-testid="theme-check"])')
    ?.getAttribute('data-testid');

beforeEach(async () => {
  appNavigator.clear();
  SpHelper.resetForTest();
  setPreferencesStore(new MemoryPreferences());
  await SpHelper.initSpHelper();
});

describe('the theme page', () => {
  it('lists the choices in order with the mark on the mode the theme holds', async () => {
    const theme = new AppTheme(null);
    theme.updateTheme('light');
    render(<AppShell home={<ThemeSettingPage />} theme={theme} systemBack={false} />);
    await settle();
    const rows = within(screen.getByTestId('theme-rows'));
    expect(rows.getAllByText(/跟随系统|夜间模式|默认/).map((e) => e.textContent)).toEqual([
      '跟随系统',
      '夜间模式',
      '默认',
    ]);
    expect(screen.getAllByTestId('theme-check')).toHaveLength(1);
    expect(checkedRow()).toBe('theme-light');
    expect(screen.getAllByRole('separator')).toHaveLength(2);
  });

  it.each([
    ['夜间模式', 'dark'],
    ['跟随系统', 'system'],
    ['默认', 'light'],
  ] as const)(
    'choosing "%s" moves the mark, puts "%s" in force and stores it; reopening shows it',
    async (title, mode) => {
      const theme = new AppTheme(null);
      // The start mode must differ from the chosen one, or the mark would have nowhere to move:
      // 'light' starts from 'dark', the other two from 'light'.
      theme.updateTheme(mode === 'light' ? 'dark' : 'light');
      render(<AppShell home={<div>设置</div>} theme={theme} systemBack={false} />);
      act(() => void appNavigator.push(<ThemeSettingPage />));
      await settle();
      fireEvent.click(screen.getByText(title));
      await settle();
      expect(theme.value).toBe(mode);
      expect(checkedRow()).toBe(`theme-${mode}`);
      expect(SpHelper.getString(SpKeys.sysTheme)).toBe(mode);
      // A second theme built on the helper proves that the stored text reads back as the same
      // mode.
      expect(new AppTheme(SpHelper).value).toBe(mode);
      act(() => appNavigator.pop());
      // closed to the end: the page has left the screen
      await waitFor(() => expect(screen.queryByTestId('theme-rows')).toBeNull(), { timeout: 5000 });
      act(() => void appNavigator.push(<ThemeSettingPage />));
      await settle();
      expect(checkedRow()).toBe(`theme-${mode}`);
    },
  );
});
