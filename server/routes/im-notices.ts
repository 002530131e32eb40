// The platform's notices of each user, by category: the list page, read marks one by one and all at once.
import type { Router } from '../http.ts';
import { readFixture, type Row, type State } from '../state.ts';

export const noticeTypes = ['COPY', 'WARNING', 'SYS', 'TASK', 'MILESTONE', 'HELP'] as const;
const pageSize = 10;

export function register(router: Router, state: State) {
  state.onSeed((s) => s.tables.set('notices', readFixture<Row[]>('im/notices.json')));
  const mine = (userId: string | null) => state.table('notices').filter((n) => n.userId === userId);
  const view = ({ userId: _u, ...rest }: Row) => rest;

  router.post('/api/v1/msg/query', (ctx) => {
    const body = (ctx.body ?? {}) as Row;
    const pageNum = Math.max(1, Math.floor(Number(body.pageNum) || 1));
    const all = mine(ctx.userId)
      .filter((n) => n.msgType === body.msgType)
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)));
    const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(view);
    const hasNextPage = pageNum * pageSize < all.length;
    return { list, hasNextPage, nextPage: hasNextPage ? pageNum + 1 : 0, total: all.length };
  });

  router.get('/api/v1/msg/update/{msgId}', (ctx) => {
    const n = mine(ctx.userId).find((x) => x.msgId === ctx.params.msgId);
    if (n) n.readStatus = 1;
    return n ? 1 : 0;
  });

  router.get('/api/v1/msg/readall/{typeId}', (ctx) => {
    let changed = 0;
    for (const n of mine(ctx.userId)) {
      if (n.msgType === ctx.params.typeId && n.readStatus === 0) {
        n.readStatus = 1;
        changed++;
      }
    }
    return changed;
  });
}

/** Unread notices per category of one user, in the fixed order. */
export function noticeCounts(state: State, userId: string | null) {
  const list = state.table('notices').filter((n) => n.userId === userId && n.readStatus === 0);
  return noticeTypes.map((msgType) => ({ msgType, unreadCount: list.filter((n) => n.msgType === msgType).length }));
}
