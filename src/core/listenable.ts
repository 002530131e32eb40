// Change notifiers: small classes that tell their listeners when they change, and a hook to read them in React.
import { useSyncExternalStore } from 'react';

export type Listener = () => void;

export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;

  addListener(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => this.removeListener(fn);
  }
  removeListener(fn: Listener) {
    this.listeners.delete(fn);
  }
  get hasListeners() {
    return this.listeners.size > 0;
  }
  /** Tells every listener; a listener that throws does not stop the others. */
  notifyListeners() {
    this.version += 1;
    for (const fn of [...this.listeners]) {
      try {
        fn();
      } catch (e) {
        console.error(e);
      }
    }
  }
  /** Changes with every notification; used as the snapshot of `useListenable`. */
  get changeVersion() {
    return this.version;
  }
}

/** Re-renders the component whenever the notifier notifies; returns the notifier. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (cb) => notifier.addListener(cb),
    () => notifier.changeVersion,
    () => notifier.changeVersion,
  );
  return notifier;
}
