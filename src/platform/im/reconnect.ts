// Back-off between reconnects and the de-duplication of messages that arrive twice (a push and the catch-up).

/** Milliseconds to wait before reconnect attempt `attempt` (0-based): doubling from `base`, capped at `max`. */
export function backoffDelay(attempt: number, base = 500, max = 15_000): number {
  if (!Number.isFinite(attempt) || attempt < 0) return base;
  return Math.min(max, base * 2 ** Math.min(attempt, 30));
}

/** Remembers the message ids already handed on; the oldest are forgotten past `limit`. */
export class MessageDedup {
  private ids = new Set<string>();
  constructor(private limit = 5000) {}

  /** True the first time an id is offered. */
  accept(msgID: string): boolean {
    if (!msgID || this.ids.has(msgID)) return false;
    this.ids.add(msgID);
    if (this.ids.size > this.limit) this.ids.delete(this.ids.values().next().value as string);
    return true;
  }
  clear() {
    this.ids.clear();
  }
}
