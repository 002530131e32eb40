import { afterEach, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { AppShell } from './AppShell';
import { AppTheme, applyBrightness } from '../../core/theme/AppTheme';
import { AppNavigator } from '../../core/nav/AppNavigator';
import { ZelkaScaffold } from '../scaffold/ZelkaScaffold';
import { toastStore } from '../../core/toast/toastStore';

afterEach(() => {
  cleanup();
  applyBrightness('light');
});

it('shows the first page and repaints every page on a theme switch', () => {
  const theme = new AppTheme({ getString: () => 'light' });
  const nav = new AppNavigator();
  render(<AppShell home={<ZelkaScaffold titleStr="首页" />} theme={theme} navigator={nav} systemBack={false} />);
  expect(screen.getByText('首页')).toBeInTheDocument();
  const root = document.documentElement;
  expect(root.style.getPropertyValue('--c-main')).toBe('#0066FF');
  expect(root.style.getPropertyValue('--t-text')).toBe('#333333');
  act(() => theme.updateTheme('dark'));
  expect(AppTheme.isDark).toBe(true);
  expect(root.style.getPropertyValue('--c-main')).toBe('#6EA6FF');
  expect(root.style.getPropertyValue('--c-bgColor')).toBe('#18191A');
  expect(root.dataset.theme).toBe('dark');
  act(() => theme.updateTheme('light'));
  expect(root.style.getPropertyValue('--c-main')).toBe('#0066FF');
  expect(nav.routes).toHaveLength(1);
});

it('gives the focus back to its control once the loading overlay goes', () => {
  const nav = new AppNavigator();
  render(<AppShell home={<button type="button">保存</button>} navigator={nav} systemBack={false} />);
  const button = screen.getByRole('button', { name: '保存' });
  act(() => button.focus());
  let close = () => {};
  act(() => {
    close = toastStore.showLoading();
  });
  // the browser drops the focus of an inert frame; jsdom does not, so drop it here
  act(() => button.blur());
  expect(document.activeElement).toBe(document.body);
  act(() => close());
  expect(document.activeElement).toBe(button);
});

it('in a tab list, gives the focus to the tab that holds the tab stop once the overlay goes', () => {
  const nav = new AppNavigator();
  render(
    <AppShell
      home={
        <div role="tablist">
          <div role="tab" tabIndex={0} aria-selected="true">消息</div>
          <div role="tab" tabIndex={-1} aria-selected="false">工作台</div>
        </div>
      }
      navigator={nav}
      systemBack={false}
    />,
  );
  const [first, second] = screen.getAllByRole('tab');
  act(() => first.focus());
  let close = () => {};
  act(() => {
    close = toastStore.showLoading();
  });
  // the selection moved while the frame was inert, and the browser dropped the focus
  act(() => {
    first.blur();
    first.tabIndex = -1;
    second.tabIndex = 0;
  });
  act(() => close());
  expect(document.activeElement).toBe(second);
});
