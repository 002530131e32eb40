// Safe-area insets of the screen, read from CSS (env() cannot be read from script directly).
// `--tv-safe-top` / `--tv-safe-bottom` on the root override them (browser tests).
export const safeTopCss = 'var(--tv-safe-top, env(safe-area-inset-top, 0px))';
export const safeBottomCss = 'var(--tv-safe-bottom, env(safe-area-inset-bottom, 0px))';

let probe: HTMLDivElement | null = null;

export function readSafeArea(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = `position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;padding-top:${safeTopCss};padding-bottom:${safeBottomCss}`;
    document.body.appendChild(probe);
  }
  const cs = getComputedStyle(probe);
  return { top: parseFloat(cs.paddingTop) || 0, bottom: parseFloat(cs.paddingBottom) || 0 };
}
