// The chat conversation list shared by the message tab and the chat pages.
import { ChangeNotifier } from '../core/listenable';
import type { ImConversation } from '../platform/im';

export class ConversationProvider extends ChangeNotifier {
  conversationList: ImConversation[] = [];

  setList(list: ImConversation[]) {
    this.conversationList = list;
    this.notifyListeners();
  }
}

let shared: ConversationProvider | null = null;
export function conversationProvider(): ConversationProvider {
  return (shared ??= new ConversationProvider());
}
