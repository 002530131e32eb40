// The least answers the root page's tabs read: the to-do count of the cooperation tab (the open steps of the
// to-do list) and the unread counts of the message tab's notice categories.
import type { Router } from '../http.ts';
import type { Row, State } from '../state.ts';
import { pendingTotal } from '../model/todos.ts';
import { noticeCounts } from '../model/notices.ts';
import { signedIn } from '../access.ts';

export function register(router: Router, state: State) {
  router.get('/api/v1/user/mytask', signedIn, (ctx) => ({ myTask: pendingTotal(state, ctx.userId) }));

  router.get('/api/v1/msg/statistic', signedIn, (ctx): Row[] => noticeCounts(state, ctx.userId));
}
