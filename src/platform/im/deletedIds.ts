// Messages deleted on this device ("删除本地消息"): the service keeps them, so their ids stay here, per user,
// and every history answer is filtered by them.

/** The part of the browser's storage used here; tests give a map. */
export interface IdStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const keyOf = (userId: string) => `im_deleted_messages_${userId}`;

export class DeletedIds {
  private cache = new Map<string, Set<string>>();
  constructor(
    private store: () => IdStore | null = () => (typeof localStorage === 'undefined' ? null : localStorage),
    /** the oldest ids are forgotten past this many */
    private limit = 5000,
  ) {}

  private of(userId: string): Set<string> {
    let ids = this.cache.get(userId);
    if (ids) return ids;
    ids = new Set();
    try {
      const raw = JSON.parse(this.store()?.getItem(keyOf(userId)) ?? '[]');
      if (Array.isArray(raw)) for (const id of raw) if (typeof id === 'string') ids.add(id);
    } catch {
      // an unreadable list counts as empty
    }
    this.cache.set(userId, ids);
    return ids;
  }

  add(userId: string, msgID: string) {
    const ids = this.of(userId);
    ids.add(msgID);
    while (ids.size > this.limit) ids.delete(ids.values().next().value as string);
    try {
      this.store()?.setItem(keyOf(userId), JSON.stringify([...ids]));
    } catch {
      // a full store keeps the ids for this session only
    }
  }

  has(userId: string, msgID: string): boolean {
    return this.of(userId).has(msgID);
  }
}
