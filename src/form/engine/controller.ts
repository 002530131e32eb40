// The stream pair of one form: broadcast streams that deliver after the pushing step, in push order.
import type { JsonMap } from '../../core/json';
import { formLog } from './log';

export interface Subscription {
  cancel(): void;
}

interface Listener<T> {
  fn: (message: T) => void;
  /** Subscription order: deliveries keep it whichever index found the listener. */
  seq: number;
  /** Last push that picked this listener (a message with two of its keys delivers once). */
  mark: number;
}

const bySeq = (a: { seq: number }, b: { seq: number }) => a.seq - b.seq;

/**
 * A broadcast stream: listeners get only messages pushed after they subscribed, one microtask later. A listener
 * subscribed with keys gets only map messages that hold one of them, so a form's components do not each look
 * at every value pushed for one field.
 */
export class BroadcastStream<T> {
  private live = new Set<Listener<T>>();
  private general: Listener<T>[] = [];
  private byKey = new Map<string, Listener<T>[]>();
  private seq = 0;
  private pushes = 0;
  private closed = false;
  /** Messages pushed and not yet delivered, with their listeners: one microtask per push takes the oldest. */
  private queued: { targets: Listener<T>[]; message: T }[] = [];
  private readonly deliverOldest = () => {
    const next = this.queued.shift();
    if (!next || this.closed) return;
    for (const l of next.targets) {
      if (!this.live.has(l)) continue;
      try {
        l.fn(next.message);
      } catch (e) {
        formLog('表单消息处理失败', e);
      }
    }
  };

  listen(fn: (message: T) => void, keys?: readonly string[]): Subscription {
    if (this.closed) return { cancel: () => {} };
    const l: Listener<T> = { fn, seq: this.seq++, mark: -1 };
    this.live.add(l);
    if (keys) {
      for (const k of new Set(keys)) {
        const ls = this.byKey.get(k);
        if (ls) ls.push(l);
        else this.byKey.set(k, [l]);
      }
    } else this.general = [...this.general, l]; // copied: a pending delivery keeps the list it was given
    return { cancel: () => this.drop(l, keys) };
  }

  private drop(l: Listener<T>, keys: readonly string[] | undefined) {
    if (!this.live.delete(l)) return;
    if (!keys) {
      this.general = this.general.filter((x) => x !== l);
      return;
    }
    for (const k of new Set(keys)) {
      const ls = this.byKey.get(k);
      const at = ls ? ls.indexOf(l) : -1;
      if (at >= 0) ls!.splice(at, 1);
      if (ls && ls.length === 0) this.byKey.delete(k);
    }
  }

  /** The listeners of a message, in subscription order. */
  private targetsOf(message: T): Listener<T>[] {
    if (this.byKey.size === 0 || typeof message !== 'object' || message === null || Array.isArray(message))
      return this.general;
    const push = this.pushes++;
    let found: Listener<T>[] | null = null;
    for (const k in message) {
      const ls = this.byKey.get(k);
      if (!ls) continue;
      for (const l of ls) {
        if (l.mark === push) continue;
        l.mark = push;
        (found ??= []).push(l);
      }
    }
    if (!found) return this.general;
    const all = this.general.length > 0 ? found.concat(this.general) : found;
    return all.length > 1 ? all.sort(bySeq) : all;
  }

  /** @internal pushed by the controller */
  push(message: T) {
    if (this.closed) return;
    const targets = this.targetsOf(message);
    if (targets.length === 0) return;
    this.queued.push({ targets, message });
    queueMicrotask(this.deliverOldest);
  }

  /** @internal */
  close() {
    this.closed = true;
    this.queued = [];
    this.live.clear();
    this.general = [];
    this.byKey.clear();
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
