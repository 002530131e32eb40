// Node comments on the platform's message service: one page of a node's comments, and sending one.
import type { ApiResult } from '../../core/net/api';
import { workflowApi } from '../api';
import { processDataOf, type JsonMap, type ProcessNodeRecord } from '../record/processModel';

const commentPageSize = 20;
export const commentMaxLength = 200;

/** One page (from 0) of the node's comments; an empty list when the answer has none or did not come. */
export async function queryComments(node: ProcessNodeRecord, page: number): Promise<JsonMap[]> {
  const p = processDataOf(node);
  const r = await workflowApi.loadComments(p.companyId, p.procDataId, page);
  return r.ok ? r.data : [];
}

/** The send body, keys in the server's order. */
function commentBody(node: ProcessNodeRecord, msg: string): JsonMap {
  const p = processDataOf(node);
  return {
    dataUserId: p.dataUserId,
    companyId: p.companyId,
    dataId: p.dataId,
    procDataId: p.procDataId,
    appId: p.appId,
    msg,
  };
}

export function sendComment(node: ProcessNodeRecord, msg: string): Promise<ApiResult<unknown>> {
  return workflowApi.sendComment(commentBody(node, msg));
}

/** Paging of the comment page: a next page exists exactly when a page came back full. */
export function nextPageState(
  received: number,
  pageNum: number,
  first: boolean,
): { hasNextPage: boolean; pageNum: number } {
  const full = received === commentPageSize;
  if (first) return { hasNextPage: full, pageNum: full ? 1 : 0 };
  return { hasNextPage: full, pageNum: full ? pageNum + 1 : pageNum };
}
