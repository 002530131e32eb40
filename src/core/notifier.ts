// Change notifiers: small classes that tell their listeners when they change. Plain TypeScript, so the form
// engine and the platform layer can build on them without React.
import { print } from './ext/print';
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
        print(`listener failed: ${String(e)}`);
      }
    }
  }
  /** Changes with every notification; used as the snapshot of `useListenable`. */
  get changeVersion() {
    return this.version;
  }
}
