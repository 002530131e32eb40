// The app's frame: the navigator's stack, the toast layer over it, the theme in force, and a
// phone-like centred column at desktop widths. Start-up and harness views mount it.
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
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

const AppThemeContext = createContext<AppTheme | null>(null);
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

const darkQuery = () =>
  typeof window !== 'undefined' && window.matchMedia ? window.matchMedia('(prefers-color-scheme: dark)') : null;

export function AppShell({ home, theme, navigator = appNavigator, systemBack = true, children }: AppShellProps) {
  useState(() => {
    if (home !== undefined && navigator.routes.length === 0) void navigator.push(home);
    return null;
  });
  useThemeInForce(theme);
  useEffect(() => installKeyboardPress(), []);
  const blocked = useListenable(toastStore).loadings.length > 0;
  const frame = useRef<HTMLDivElement>(null);
  useKeysRefusedWhile(blocked, frame);
  // the loading overlay comes and goes with requests (several while a page opens): the stack stays as it is
  const stack = useMemo(() => <NavigatorHost navigator={navigator} systemBack={systemBack} />, [navigator, systemBack]);
  return (
    <AppThemeContext.Provider value={theme ?? null}>
      <div className="tv-shell-outer">
        <div className="tv-shell" data-testid="app-shell">
          <div className="tv-shell-nav" ref={frame}>
            {stack}
          </div>
          {children != null && (
            // fixed, inside the shell's layout containment: placed as an absolute layer would be, and contrast
            // tools read the text beneath it, not this see-through layer
            <div
              aria-hidden="true"
              className="tv-shell-over"
              style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 900 }}
            >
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
 * While the loading overlay is up the frame keeps its focus and its keys: typing, Tab and the arrows work on.
 * Only a key that would press a control (Enter; Space outside a text field) is turned away, and the overlay
 * shows it, so what the overlay guards (a second submission) cannot start by keyboard either.
 */
function useKeysRefusedWhile(blocked: boolean, frame: { current: HTMLElement | null }) {
  useEffect(() => {
    if (!blocked) return;
    // Space presses a button on its release: the release of a refused Space is refused with it
    let spaceRefused = false;
    const turnAway = (e: KeyboardEvent) => {
      e.preventDefault();
      e.stopImmediatePropagation();
    };
    const onDown = (e: KeyboardEvent) => {
      if (!(e.target instanceof Node) || !frame.current?.contains(e.target) || !pressesSomething(e)) return;
      turnAway(e);
      if (e.key === ' ') spaceRefused = true;
      if (!e.repeat) toastStore.refuse();
    };
    const onUp = (e: KeyboardEvent) => {
      if (e.key !== ' ' || !spaceRefused) return;
      spaceRefused = false;
      turnAway(e);
    };
    // on the window, in the capture phase: before React's listeners and the page's own
    window.addEventListener('keydown', onDown, true);
    window.addEventListener('keyup', onUp, true);
    return () => {
      window.removeEventListener('keydown', onDown, true);
      window.removeEventListener('keyup', onUp, true);
    };
  }, [blocked, frame]);
}

const textTypes = new Set([
  'text',
  'search',
  'email',
  'tel',
  'url',
  'password',
  'number',
  'date',
  'datetime-local',
  'month',
  'time',
  'week',
]);

/** Whether a key would press a control: Enter anywhere (it also submits a field), Space outside a text field. */
function pressesSomething(e: KeyboardEvent): boolean {
  if (e.key === 'Enter') return !e.isComposing;
  if (e.key !== ' ') return false;
  const el = e.target;
  if (!(el instanceof HTMLElement)) return true;
  if (el.isContentEditable || el instanceof HTMLTextAreaElement) return false;
  return !(el instanceof HTMLInputElement && textTypes.has(el.type));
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
