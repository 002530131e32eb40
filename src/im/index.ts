// The im area's front door: what the other areas use of it. Pages opened lazily are loaded with import()
// of their own module, so they stay chunks of their own.
export { conversationProvider } from './ConversationProvider';
export { IMHelper } from './IMHelper';
export { TimManager } from './TimManager';
export { ChatOfUser } from './lazyPages';
export { ImConversationListPage } from './tab/ImConversationListPage';
