// The platform's notices of each user, by category: the list page, read marks one by one and all at once.
// The notices are the model's (server/model/notices.ts); the process steps write them.
import type { Router } from '../http.ts';
import type { Row, State } from '../state.ts';
import { noticeCounts, noticesOf, noticeTypes } from '../model/notices.ts';
import { signedIn } from '../access.ts';
import { bodyOf } from '../model/util.ts';

/**
 * Serves each signed-in user's own notices from the model's rows. The query route filters, sorts
 * and pages them; the other two set readStatus to 1 and answer how many notices they matched or
 * changed.
 */
export { noticeCounts, noticeTypes };
const pageSize = 10;

export function register(router: Router, state: State) {
  // Both read routes look only in this list, so another user's msgId finds nothing and answers 0.
  const mine = (userId: string | null) => noticesOf(state).filter((n) => n.userId === userId);
  const view = ({ userId: _u, ...rest }: Row) => rest;

  router.post('/api/v1/msg/query', signedIn, (ctx) => {
    const body = bodyOf(ctx.body);
    // Missing, zero or non-numeric input becomes page 1, 2.7 becomes 2 and -3 is raised to 1.
    const pageNum = Math.max(1, Math.floor(Number(body.pageNum) || 1));
    const all = mine(ctx.userId)
      .filter((n) => n.msgType === body.msgType)
      .sort(
        (a, b) =>
          String(b.createTime).localeCompare(String(a.createTime)) || String(b.msgId).localeCompare(String(a.msgId)),
      );
    const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(view);
    // With 25 notices, page 2 gives 20 < 25 and nextPage 3; page 3 gives 30 < 25, false, and
    // nextPage 0.
    const hasNextPage = pageNum * pageSize < all.length;
    return { list, hasNextPage, nextPage: hasNextPage ? pageNum + 1 : 0, total: all.length };
  });

  router.get('/api/v1/msg/update/{msgId}', signedIn, (ctx) => {
    const n = mine(ctx.userId).find((x) => x.msgId === ctx.params.msgId);
    if (n) n.readStatus = 1;
    return n ? 1 : 0;
  });

  router.get('/api/v1/msg/readall/{typeId}', signedIn, (ctx) => {
    let changed = 0;
    for (const n of mine(ctx.userId)) {
      // Rows already read are not counted, so a repeated call answers 0.
      if (n.msgType === ctx.params.typeId && n.readStatus === 0) {
        n.readStatus = 1;
        changed++;
      }
    }
    return changed;
  });
}
