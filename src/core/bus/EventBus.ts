// Process-wide event bus: one callback per event name, a later registration replaces the earlier one.
// It is the one place that writes to the developer log; every other print goes through the dropped print hook.

export type EventCallback = (arg: null) => void;

/** The developer log; tests swap it to read the lines. */
export interface DevLog {
  log(line: string): void;
}

export class EventBus {
  private readonly callbacks = new Map<string, EventCallback>();

  constructor(private readonly devLog: DevLog = console) {}

  /** Registers the one callback of `name`, replacing any earlier one; there is no unregister. */
  on(name: string, callback: EventCallback): void {
    this.callbacks.set(name, callback);
    this.devLog.log(`注册---==>${name}`);
  }

  /** Runs the callback of `name` synchronously with null; an unknown name only logs. */
  emit(name: string): void {
    const cb = this.callbacks.get(name);
    if (!cb) {
      this.devLog.log(`未注册 ${name}`);
      return;
    }
    cb(null);
  }

  /** Callers elsewhere write `EventBus.on(...)` / `EventBus.emit(...)`: both reach the process-wide bus. */
  static on(name: string, callback: EventCallback): void {
    bus.on(name, callback);
  }

  static emit(name: string): void {
    bus.emit(name);
  }
}

/** The process-wide bus. */
export const bus = new EventBus();
