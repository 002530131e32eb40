/** What the chat page is opened with: a group ({"groupId"}) or one person ({"userId"}). */
export type ChatTarget = { groupMap: Record<string, unknown> } | { userMap: Record<string, unknown> };
