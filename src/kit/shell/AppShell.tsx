// The app's frame: the navigator's stack, the toast layer over it, the theme in force, and a
// phone-like centred column at desktop widths. Start-up and harness views mount it.
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { NavigatorHost } from '../../core/nav/NavigatorHost';
import { appNavigator, type AppNavigator } from '../../core/nav/AppNavigator';
import { ToastLayer } from '../../core/toast/ToastLayer';
import { toastStore } from '../../core/toast/toastStore';
import { useListenable } from '../../core/listenable';
import { AppTheme, applyBrightness } from '../../core/theme/AppTheme';
import { installKeyboardPress } from '../tap/keyboardPress';
import './shell.css';

// antd-mobile's imperative views open only from pages that load later: their renderer, and antd's stylesheet that
// restyles the whole page when it lands, wait until the start-up has left the main thread idle
const loadAntdShim = () => void import('../../core/app/antdShim');
if (typeof requestIdleCallback === 'function') requestIdleCallback(loadAntdShim, { timeout: 3000 });
else setTimeout(loadAntdShim, 1000);

export const AppThemeContext = createContext<AppTheme | null>(null);
/** The shared theme notifier the shell was given (the theme choice page changes it). */
export function useAppTheme(): AppTheme | null {
  return useContext(AppThemeContext);
}

export interface AppShellProps {
  /** first route, pushed when the navigator is empty */
  home?: ReactNode;
  /** the shared theme notifier; without it the light theme is in force */
  theme?: AppTheme;
  navigator?: AppNavigator;
  /** browser back / Android back act as the system back (on by default) */
  systemBack?: boolean;
  /** drawn over every page (watermark) */
  children?: ReactNode;
}

const darkQuery = () => (typeof window !== 'undefined' && window.matchMedia ? window.matchMedia('(prefers-color-scheme: dark)') : null);

export function AppShell({ home, theme, navigator = appNavigator, systemBack = true, children }: AppShellProps) {
  useState(() => {
    if (home !== undefined && navigator.routes.length === 0) void navigator.push(home);
    return null;
  });
  useThemeInForce(theme);
  useEffect(() => installKeyboardPress(), []);
  // the loading overlay blocks the keyboard too, not only touches
  const blocked = useListenable(toastStore).loadings.length > 0;
  useFocusKeptAcross(blocked);
  return (
    <AppThemeContext.Provider value={theme ?? null}>
      <div className="tv-shell-outer">
        <div className="tv-shell" data-testid="app-shell">
          <div className="tv-shell-nav" inert={blocked || undefined}>
            <NavigatorHost navigator={navigator} systemBack={systemBack} />
          </div>
          {children != null && (
            // fixed, inside the shell's layout containment: placed as an absolute layer would be, and contrast
            // tools read the text beneath it, not this see-through layer
            <div aria-hidden="true" className="tv-shell-over" style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 900 }}>
              {children}
            </div>
          )}
          <ToastLayer />
        </div>
      </div>
    </AppThemeContext.Provider>
  );
}

/**
 * An inert frame drops the focus; once the loading overlay goes, the control that had it gets it back
 * (unless focus moved on meanwhile, or that control left or is covered now).
 */
function useFocusKeptAcross(blocked: boolean) {
  const saved = useRef<HTMLElement | null>(null);
  // the last control that took focus, for when the browser dropped it before the effect below ran
  const last = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const onFocus = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) last.current = e.target;
    };
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, []);
  // layout effects run in the task that set `inert`, mostly before the browser drops the focus
  useLayoutEffect(() => {
    const focused = document.activeElement;
    const free = focused == null || focused === document.body;
    if (blocked) {
      saved.current = !free && focused instanceof HTMLElement ? focused : last.current;
      return;
    }
    let back = saved.current;
    saved.current = null;
    if (!back || !free || !back.isConnected) return;
    // in a list that moves the focus among its items (tabs), the item that holds the tab stop now
    if (back.tabIndex < 0) back = back.closest('[role="tablist"]')?.querySelector<HTMLElement>('[role="tab"][tabindex="0"]') ?? back;
    if (!back.closest('[inert]')) back.focus({ preventScroll: true });
  }, [blocked]);
}

/** Keeps the brightness in force in step with the chosen mode and, for "system", the device. */
function useThemeInForce(theme: AppTheme | undefined) {
  useState(() => {
    applyBrightness(theme ? AppTheme.brightnessOf(theme.value, !!darkQuery()?.matches) : 'light');
    return null;
  });
  useEffect(() => {
    const mq = darkQuery();
    const sync = () => applyBrightness(theme ? AppTheme.brightnessOf(theme.value, !!mq?.matches) : 'light');
    sync();
    const off = theme?.addListener(sync);
    mq?.addEventListener?.('change', sync);
    return () => {
      off?.();
      mq?.removeEventListener?.('change', sync);
    };
  }, [theme]);
}
