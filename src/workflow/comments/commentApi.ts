// Node comments on the platform's message service: one page of a node's comments, and sending one.
import { StringExt } from '../../core/ext/StringExt';
import { NetworkHelper } from '../../core/net/NetworkHelper';
import { asMap, processDataOf, type JsonMap, type ProcessNodeRecord } from '../record/processModel';

export const commentPageSize = 20;
export const commentMaxLength = 200;

/** One page (from 0) of the node's comments; an empty list when the answer has none. */
export async function queryComments(node: ProcessNodeRecord, page: number): Promise<JsonMap[]> {
  const p = processDataOf(node);
  const path = StringExt.replaceCurlyBracketEncoded('/api/v1/msg/chat/query/{companyId}/{procDataId}/{page}', [p.companyId ?? '', p.procDataId ?? '', page]);
  const r = await NetworkHelper.getSimple(path);
  const content = r.serviceResult?.content;
  return Array.isArray(content) ? content.filter((c): c is JsonMap => asMap(c) !== null) : [];
}

/** The send body, keys in the server's order. */
export function commentBody(node: ProcessNodeRecord, msg: string): JsonMap {
  const p = processDataOf(node);
  return { dataUserId: p.dataUserId, companyId: p.companyId, dataId: p.dataId, procDataId: p.procDataId, appId: p.appId, msg };
}

export function sendComment(node: ProcessNodeRecord, msg: string) {
  return NetworkHelper.postSimple('/api/v1/msg/chat/send', commentBody(node, msg), { showToast: true });
}

/** Paging of the comment page: a next page exists exactly when a page came back full. */
export function nextPageState(received: number, pageNum: number, first: boolean): { hasNextPage: boolean; pageNum: number } {
  const full = received === commentPageSize;
  if (first) return { hasNextPage: full, pageNum: full ? 1 : 0 };
  return { hasNextPage: full, pageNum: full ? pageNum + 1 : pageNum };
}
