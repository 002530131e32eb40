// The hook that reads change notifiers in React; the notifiers themselves live in notifier.ts.
import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from './notifier';

export { ChangeNotifier } from './notifier';

/** Re-renders the component whenever the notifier notifies; returns the notifier. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (cb) => notifier.addListener(cb),
    () => notifier.changeVersion,
    () => notifier.changeVersion,
  );
  return notifier;
}
