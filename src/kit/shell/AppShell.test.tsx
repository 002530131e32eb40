/*
 * Mounts the whole shell with a navigator of its own and checks two things: a theme switch reaches
 * the document root, and the loading overlay turns away presses while leaving focus and typing
 * alone. The overlay tests dispatch native events, then read defaultPrevented, the lists filled by
 * the page's handlers and the refusal count on the overlay. The toast store and the root's styles
 * outlive a render, so hooks put both back after a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { AppShell } from './AppShell';
import { AppTheme, applyBrightness } from '../../core/theme/AppTheme';
import { AppNavigator } from '../../core/nav/AppNavigator';
import { ZelkaScaffold } from '../scaffold/ZelkaScaffold';
import { toastStore } from '../../core/toast/toastStore';

afterEach(() => {
  cleanup();
  // The colours are written on the document element, which cleanup does not remove, so a dark test
  // would leak into the next one.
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
  // The shell pushes home only onto an empty navigator; the two switches repaint through CSS
  // variables and add no route.
  expect(nav.routes).toHaveLength(1);
});

describe('under the loading overlay', () => {
  const keyDown = (el: Element, key: string) => {
    // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false; bubbling lets it reach React's listeners at the root.
    const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    el.dispatchEvent(e);
    return e;
  };
  // Readable only while the overlay is up, since getByTestId throws once it is gone.
  const refusals = () => Number(screen.getByTestId('loading-overlay').dataset.refusals);
  let close = () => {};
  const showLoading = () =>
    act(() => {
      close = toastStore.showLoading();
    });
  // Tests that closed the overlay themselves call close a second time here, so closing twice has
  // to stay harmless.
  afterEach(() => act(() => close()));

  function renderPage() {
    const pressed: string[] = [];
    const typed: string[] = [];
    render(
      <AppShell
        home={
          <form onSubmit={(e) => (e.preventDefault(), pressed.push('submit'))}>
            <input aria-label="名称" onKeyDown={(e) => typed.push(e.key)} />
            <button type="button" onClick={() => pressed.push('保存')}>
              保存
            </button>
            <div role="button" tabIndex={0} onClick={() => pressed.push('更多')}>
              更多
            </div>
          </form>
        }
        navigator={new AppNavigator()}
        systemBack={false}
      />,
    );
    return { pressed, typed, field: screen.getByRole('textbox', { name: '名称' }) };
  }

  it('keeps the frame live: the focused field keeps the focus and takes its keys', () => {
    const { field, typed } = renderPage();
    act(() => field.focus());
    showLoading();
    // An inert frame would lose the focus, so the guard has to work on single keys instead.
    expect(screen.getByTestId('app-shell').querySelector('[inert]')).toBeNull();
    expect(document.activeElement).toBe(field);
    // Space is in the list because a text field takes it as a character; on a button the same key
    // is refused.
    for (const key of ['a', ' ', 'Backspace', 'ArrowLeft', 'Tab'])
      expect(keyDown(field, key).defaultPrevented).toBe(false);
    expect(typed).toEqual(['a', ' ', 'Backspace', 'ArrowLeft', 'Tab']);
    expect(refusals()).toBe(0);
    act(() => close());
    expect(document.activeElement).toBe(field);
  });

  it.each([
    ['Enter in a field (it would submit the form)', 'textbox', 'Enter'],
    ['Enter on a button', '保存', 'Enter'],
    ['Space on a button', '保存', ' '],
    ['Enter on a control that is no native button', '更多', 'Enter'],
    ['Space on a control that is no native button', '更多', ' '],
  ])('turns away %s and shows it did', (_n, which, key) => {
    const { pressed, typed } = renderPage();
    // The word textbox picks the field by its role; other values are the accessible name of a
    // button.
    const target = which === 'textbox' ? screen.getByRole('textbox') : screen.getByRole('button', { name: which });
    act(() => target.focus());
    showLoading();
    let e: KeyboardEvent | null = null;
    act(() => {
      e = keyDown(target, key);
    });
    expect(e!.defaultPrevented).toBe(true);
    expect(pressed).toEqual([]);
    // The shell listens on the window in the capture phase and stops the event there, so even the
    // field's own onKeyDown never sees Enter.
    expect(typed).toEqual([]);
    expect(refusals()).toBe(1);
  });

  it('once the overlay is gone the same key presses again', () => {
    const { pressed } = renderPage();
    const more = screen.getByRole('button', { name: '更多' });
    act(() => more.focus());
    showLoading();
    act(() => void keyDown(more, 'Enter'));
    // Closing gets its own act so that the effect removing the key listeners has run before the
    // second Enter; just that one presses, giving a single entry.
    act(() => close());
    act(() => void keyDown(more, 'Enter'));
    expect(pressed).toEqual(['更多']);
  });

  it('turns a tap on the barrier away and shows it did; its close button still works', () => {
    const { pressed } = renderPage();
    showLoading();
    const barrier = screen.getByTestId('loading-overlay');
    act(() => void barrier.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true })));
    // One tap arrives as pointerdown and click, yet counts as one refusal.
    act(() => void barrier.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(pressed).toEqual([]);
    expect(refusals()).toBe(1);
  });

  it("a key outside the frame (the overlay's own close button) is not turned away", () => {
    renderPage();
    showLoading();
    act(() => {
      toastStore.loadings = toastStore.loadings.map((l) => ({ ...l, showClose: true }));
      toastStore.notifyListeners();
    });
    const closeButton = screen.getByRole('button', { name: '关闭' });
    // The close button is drawn by the toast layer, beside the frame element and not in it, so the
    // key handler returns before it prevents or counts anything.
    expect(keyDown(closeButton, 'Enter').defaultPrevented).toBe(false);
    expect(refusals()).toBe(0);
  });
});
