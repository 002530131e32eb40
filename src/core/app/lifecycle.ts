// The app's pause and resume: `appPaused` for the messaging service, the pause time for the re-lock.
import { dayjs } from '../ext/dayjs';
import { print } from '../ext/print';
import { parseDateTime } from '../ext/parseDateTime';
import { flags } from '../session/flags';
import { SpHelper, SpKeys } from '../store/SpHelper';
import { appNavigator } from '../nav/AppNavigator';
import { appSeams, needSafeCheck } from './seams';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/** Whole seconds in the background after which the lock page shows again: more than this. */
const relockAfterSeconds = 4;

export function didChangeAppLifecycleState(state: AppLifecycleState, now: Date = new Date()): void {
  print(`当前状态 ${state}`);
  if (state === 'paused') {
    flags.appPaused = true;
    if (!flags.authenticating)
      void SpHelper.setString(SpKeys.localBiometricTypeTimeKey, dayjs(now).format('YYYY-MM-DD HH:mm:ss'));
    return;
  }
  if (state !== 'resumed') return;
  flags.appPaused = false;
  if (!needSafeCheck()) return;
  const stored = parseDateTime(SpHelper.getString(SpKeys.localBiometricTypeTimeKey));
  const since = stored ?? now;
  const seconds = Math.floor((now.getTime() - since.getTime()) / 1000);
  const lock = appSeams.lockPage;
  if (seconds > relockAfterSeconds && !flags.lockPageShown && lock) void appNavigator.popFromBottom(lock());
}

/** Follows the platform's pause and resume (the page's visibility in the browser). Returns an unsubscribe. */
export function listenAppLifecycle(onState: (s: AppLifecycleState) => void): () => void {
  let off: (() => void) | null = null;
  let stopped = false;
  void import('@capacitor/app')
    .then(({ App }) => App.addListener('appStateChange', ({ isActive }) => onState(isActive ? 'resumed' : 'paused')))
    .then((handle) => {
      if (stopped) void handle.remove();
      else off = () => void handle.remove();
    })
    .catch(() => {
      const onVis = () => onState(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
      document.addEventListener('visibilitychange', onVis);
      if (stopped) document.removeEventListener('visibilitychange', onVis);
      else off = () => document.removeEventListener('visibilitychange', onVis);
    });
  return () => {
    stopped = true;
    off?.();
  };
}
