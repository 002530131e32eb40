// The stream pair of one form: broadcast streams that deliver after the pushing step, in push order.
import type { JsonMap } from './json';
import { formLog } from './log';

export interface Subscription {
  cancel(): void;
}

/** A broadcast stream: listeners get only messages pushed after they subscribed, one microtask later. */
export class BroadcastStream<T> {
  private listeners = new Set<(message: T) => void>();
  private closed = false;

  listen(fn: (message: T) => void): Subscription {
    if (!this.closed) this.listeners.add(fn);
    return { cancel: () => this.listeners.delete(fn) };
  }

  /** @internal pushed by the controller */
  push(message: T) {
    if (this.closed) return;
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      if (this.closed) return;
      for (const fn of targets) {
        if (!this.listeners.has(fn)) continue;
        try {
          fn(message);
        } catch (e) {
          formLog('表单消息处理失败', e);
        }
      }
    });
  }

  /** @internal */
  close() {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed() {
    return this.closed;
  }
}

export class PmController {
  private _data: BroadcastStream<unknown> | null = new BroadcastStream<unknown>();
  private _action: BroadcastStream<JsonMap> | null = new BroadcastStream<JsonMap>();

  /** Values for the components: {field name: value}, the whole values map, or {"actionType": "calc"}. */
  get dataStream(): BroadcastStream<unknown> | null {
    return this._data;
  }

  /** Commands for the components: {"clear": [names]}, {"tongji": "tongji"}. */
  get action(): BroadcastStream<JsonMap> | null {
    return this._action;
  }

  setData(message: unknown) {
    this._data?.push(message);
  }

  doAction(message: JsonMap) {
    this._action?.push(message);
  }

  get isClosed() {
    return this._data === null;
  }

  /** Ends every subscription; later pushes, and messages not yet delivered, are dropped. */
  close() {
    this._data?.close();
    this._action?.close();
    this._data = null;
    this._action = null;
  }
}
