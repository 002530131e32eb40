// The platform's assistant account posts every to-do notice to its handler's chat as a to-do card: a custom
// message with empty data and the to-do in its cloud custom data.
import type { Router } from '../http.ts';
import type { State } from '../state.ts';
import { onNotice } from '../model/notices.ts';
import { msOf } from '../model/util.ts';
import { imServiceOf } from './im.ts';

export const assistantId = 'administrator';
export const assistantName = 'Tavro小助手';

export function register(router: Router, state: State) {
  // the assistant is an account of the message service only: no number, no password, no sign-in
  state.onSeed((s) => {
    const users = s.table('users');
    if (!users.some((u) => u.userId === assistantId))
      users.push({ userId: assistantId, nickName: assistantName, avatar: null });
  });
  onNotice(state, (n, about) => {
    if (n.msgType !== 'HELP') return;
    const service = imServiceOf(router);
    if (!service) return;
    const todo = {
      ...about,
      msgType: n.msgType,
      msgTitle: n.msgTitle,
      msgContent: n.msgContent,
      createTime: msOf(n.createTime),
      companyId: n.companyId,
      companyName: n.companyName,
      msgId: n.msgId,
    };
    service.store(assistantId, {
      elemType: 'custom',
      customData: '',
      cloudCustomData: JSON.stringify(todo),
      receiver: n.userId,
    });
  });
}
