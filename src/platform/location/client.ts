// The location client of one view: options set once per start, one fix per start delivered to the
// registered callback, and stop() dropping any fix still on its way.
import type { LocationFix, LocationOptionMap, LocationService } from './types';

export class LocationClient {
  private options: { android: LocationOptionMap | null; ios: LocationOptionMap | null } = { android: null, ios: null };
  private callback: ((fix: LocationFix) => void) | null = null;
  private run = 0;
  private running = false;

  constructor(private readonly service: () => LocationService) {}

  setOptions(android: LocationOptionMap | null, ios: LocationOptionMap | null) {
    this.options = { android, ios };
  }

  onFix(callback: (fix: LocationFix) => void) {
    this.callback = callback;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Starts one location run; the fix goes to the callback registered when it arrives. */
  start() {
    const run = ++this.run;
    this.running = true;
    void this.service()
      .getFix({ ...this.options })
      .then((fix) => {
        if (run !== this.run || !this.running) return;
        this.callback?.(fix);
      });
  }

  stop() {
    this.running = false;
  }
}
