// The chat conversation list shared by the message tab and the chat pages: merged by id, newest first. A chat
// that comes again with the same values keeps its object, and a merge that changes nothing tells no one, so the
// tab's reload on every new message redraws only the rows that changed.
import { ChangeNotifier } from '../core/listenable';
import type { ImConversation } from '../platform/im';

const same = (a: ImConversation, b: ImConversation) => a === b || JSON.stringify(a) === JSON.stringify(b);

export class ConversationProvider extends ChangeNotifier {
  conversationList: ImConversation[] = [];

  setConversationList(incoming: ImConversation[]): ImConversation[] {
    const was = this.conversationList;
    const next = [...was];
    for (const c of incoming) {
      const at = next.findIndex((x) => x.conversationID === c.conversationID);
      if (at < 0) next.push(c);
      else if (!same(next[at], c)) next[at] = c;
    }
    // conversations without a last message go last
    next.sort((a, b) => (b.lastMessage?.timestamp ?? -Infinity) - (a.lastMessage?.timestamp ?? -Infinity));
    if (next.length === was.length && next.every((c, i) => c === was[i])) return was;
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
