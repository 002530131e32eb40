// Work that later areas plug into the start page and the root page: the lock page, the host channel,
// deep links and the demo-organisation prompt. The app fills them; an empty one is a
// wiring fault that the call reports (see `filled`).
import type { ReactNode } from 'react';
import { SpHelper, SpKeys } from '../store/SpHelper';

export interface AppSeams {
  /** Owner: account. The biometric lock page, shown as a bottom popup; resolves when it closes. */
  lockPage: (() => ReactNode) | null;
  /** Owner: src/app. After the messaging service started: set up the host channel and send "update". */
  onImStarted: (() => void) | null;
  /** Owner: src/app. Subscribes to deep links, each opened through the link table; returns an unsubscribe. */
  listenDeepLinks: (() => () => void) | null;
  /** Owner: src/app. Handles a deep link's query. */
  schemeFunction: ((query: Record<string, string>) => void) | null;
  /** Owner: account. The demo-organisation prompt, a second after the root page starts. */
  demoPrompt: (() => void) | null;
  /**
   * Owner: src/app. Loads the root page's and tabs' code in an idle moment while the user signs in. Optional: it
   * only warms a cache, and the sign-in pages run without the app around them in tests and the harness.
   */
  warmHome: (() => void) | null;
}

export const appSeams: AppSeams = {
  lockPage: null,
  onImStarted: null,
  listenDeepLinks: null,
  schemeFunction: null,
  demoPrompt: null,
  warmHome: null,
};

/** The lock rule: a stored lock entry with "use" equal to true. */
export function needSafeCheck(): boolean {
  const list = SpHelper.getMapList(SpKeys.localBiometricTypeKey) ?? [];
  return list.some((e) => !!e && typeof e === 'object' && (e as { use?: unknown }).use === true);
}
