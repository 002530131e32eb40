// The least answers the root page's tabs read: the to-do count of the cooperation tab (the open steps of the
// to-do list) and the unread counts of the message tab's notice categories.
import type { Router } from '../http.ts';
import type { Row, State } from '../state.ts';
import { pendingTotal } from './coop.ts';

/** Notice categories of the message tab, in the order the tab lists them. */
const categories = [
  { type: 'SYSTEM', name: '系统通知' },
  { type: 'APPROVE', name: '审批消息' },
  { type: 'COMPANY', name: '企业公告' },
] as const;

/** Demo counts per user; everyone else has nothing waiting. */
const seeded: Record<string, { unread: Partial<Record<(typeof categories)[number]['type'], number>> }> = {
  u1001: { unread: { SYSTEM: 1 } },
};

export function register(router: Router, state: State) {
  state.onSeed((s) => s.values.set('tabCounts', structuredClone(seeded)));
  const countsOf = (userId: string | null) => (state.values.get('tabCounts') as typeof seeded)[userId ?? ''];

  router.get('/api/v1/user/mytask', (ctx) => ({ myTask: pendingTotal(state, ctx.userId) }));

  router.get('/api/v1/msg/statistic', (ctx): Row[] => {
    const unread = countsOf(ctx.userId)?.unread ?? {};
    return categories.map((c) => ({ type: c.type, name: c.name, unreadCount: unread[c.type] ?? 0 }));
  });
}
