// The chat conversation list shared by the message tab and the chat pages: merged by id, newest first.
import { ChangeNotifier } from '../core/listenable';
import type { ImConversation } from '../platform/im';

export class ConversationProvider extends ChangeNotifier {
  conversationList: ImConversation[] = [];

  setConversationList(incoming: ImConversation[]): ImConversation[] {
    const next = [...this.conversationList];
    for (const c of incoming) {
      const at = next.findIndex((x) => x.conversationID === c.conversationID);
      if (at >= 0) next[at] = c;
      else next.push(c);
    }
    // conversations without a last message go last
    next.sort((a, b) => (b.lastMessage?.timestamp ?? -Infinity) - (a.lastMessage?.timestamp ?? -Infinity));
    this.conversationList = next;
    this.notifyListeners();
    return next;
  }

  removeConversationByConversationId(id: string) {
    this.conversationList = this.conversationList.filter((c) => c.conversationID !== id);
    this.notifyListeners();
  }

  clear(): ImConversation[] {
    this.conversationList = [];
    this.notifyListeners();
    return this.conversationList;
  }

  subscribe(fn: () => void): () => void {
    this.addListener(fn);
    return () => this.removeListener(fn);
  }
}

let shared: ConversationProvider | null = null;
export function conversationProvider(): ConversationProvider {
  return (shared ??= new ConversationProvider());
}
