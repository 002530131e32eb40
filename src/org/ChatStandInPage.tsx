// Shown in place of the chat page until the messaging area provides it.
import { definePage } from '../core/nav/routeName';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { NoDataWidget } from '../kit/people/NoDataWidget';
import type { ChatTarget } from './chatTarget';

function ChatStandIn({ target }: { target: ChatTarget }) {
  const group = 'groupMap' in target;
  return (
    <ZelkaScaffold
      titleStr={group ? String(target.groupMap.companyName ?? '群聊') : '聊天'}
      body={<NoDataWidget text={group ? '群聊暂未开放' : '聊天暂未开放'} />}
    />
  );
}

export const ChatStandInPage = definePage(ChatStandIn, 'IMConversationPage');
