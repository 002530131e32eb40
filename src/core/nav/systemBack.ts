// Maps the browser's back button and Android's back key to the navigator's system back.
import { Capacitor } from '@capacitor/core';
import type { AppNavigator } from './AppNavigator';

const KEY = 'tvNav';

/**
 * The browser back: one guard entry is kept on top of the history; going back from it lands on the
 * base entry, which puts the guard back and runs the system back. Returns the uninstaller.
 */
export function installSystemBack(nav: AppNavigator): () => void {
  const offs: (() => void)[] = [];
  if (typeof window !== 'undefined' && window.history) {
    const st = (history.state ?? {}) as Record<string, unknown>;
    if (st[KEY] !== 'guard') {
      history.replaceState({ ...st, [KEY]: 'base' }, '');
      history.pushState({ [KEY]: 'guard' }, '');
    }
    const onPop = (e: PopStateEvent) => {
      const s = (e.state ?? {}) as Record<string, unknown>;
      if (s[KEY] !== 'base') return;
      history.pushState({ [KEY]: 'guard' }, '');
      void nav.systemBack();
    };
    window.addEventListener('popstate', onPop);
    offs.push(() => window.removeEventListener('popstate', onPop));
    // Escape is the keyboard's back
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
      void nav.systemBack();
    };
    window.addEventListener('keydown', onKey);
    offs.push(() => window.removeEventListener('keydown', onKey));
  }
  if (Capacitor.isNativePlatform()) {
    // the plugin's code loads only in the native shell
    const handle = import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => {
        void nav.systemBack().then((done) => {
          // nothing to close on the first page: leave like any app does
          if (!done && !nav.canPop()) void App.minimizeApp();
        });
      }),
    );
    offs.push(() => void handle.then((h) => h.remove()));
  }
  return () => offs.forEach((f) => f());
}
