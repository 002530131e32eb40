// The to-do lists as plain data: tabs, type chips, request bodies, paging and the action labels.
import type { JsonMap } from '../../core/session/records';
import type { PageAnswer, TodoBody } from '../api';

export interface TodoTab {
  index: number;
  title: string;
  finish: boolean;
  isCopy: boolean;
  mine: boolean;
  /** shows a count of its own */
  counted: boolean;
}

export const todoTabs: readonly TodoTab[] = [
  { index: 0, title: '待处理', finish: false, isCopy: false, mine: false, counted: true },
  { index: 1, title: '已处理', finish: true, isCopy: false, mine: false, counted: false },
  { index: 2, title: '抄送我', finish: false, isCopy: true, mine: false, counted: false },
  { index: 3, title: '我发起', finish: false, isCopy: false, mine: true, counted: true },
];

export const typeChips = [
  { index: 0, label: '全部待办', type: null },
  { index: 1, label: '审批类', type: 'app' },
  { index: 2, label: '表单类', type: 'form' },
] as const;

export interface TodoFilter {
  companyId: string | null;
  appId: string | null;
  keyWords: string | null;
}

export const noFilter: TodoFilter = { companyId: null, appId: null, keyWords: null };

const textOrNull = (v: unknown): string | null => (v == null || v === '' || typeof v === 'object' ? null : String(v));

export function todoBody(tab: TodoTab, filter: TodoFilter, pageNum: number, userId: string | null): TodoBody {
  return {
    keyWords: filter.keyWords,
    pageNum,
    finish: tab.finish,
    companyId: filter.companyId,
    appId: filter.appId,
    isCopy: tab.isCopy ? 'YES' : null,
    createUserId: tab.mine ? userId : null,
  };
}

/** The filter the sheet's result gives; a dismissed sheet (no result) keeps the filter as it was. */
export function filterFromSheet(result: JsonMap | undefined | null, before: TodoFilter): TodoFilter {
  if (!result) return before;
  const app = result.app as JsonMap | null | undefined;
  const company = result.company as JsonMap | null | undefined;
  return {
    appId: textOrNull(app && typeof app === 'object' ? app.newAppId : null),
    companyId: textOrNull(company && typeof company === 'object' ? company.companyId : null),
    keyWords: textOrNull(result.keyWords),
  };
}

/** The filter row offers "重置" once a company or an app is chosen. */
export const filterActive = (f: TodoFilter) => f.companyId != null || f.appId != null;

/** Paging after a first page: the answer's flags, else whether the page came back short. */
export function firstPaging(a: PageAnswer): { hasNextPage: boolean; pageNum: number } {
  const short = a.list.length < (a.pageSize ?? 0);
  return {
    hasNextPage: a.hasNextPage ?? !short,
    pageNum: a.nextPage ?? (short ? 1 : 2),
  };
}

/** Paging after a next page: unchanged unless the answer gives both flags. */
export function nextPaging(a: PageAnswer, before: { hasNextPage: boolean; pageNum: number }) {
  if (a.hasNextPage === null || a.nextPage === null) return before;
  return { hasNextPage: a.hasNextPage, pageNum: a.nextPage };
}

export function rowsOfChip(list: readonly JsonMap[], chip: number): JsonMap[] {
  const type = typeChips[chip]?.type ?? null;
  return type === null ? [...list] : list.filter((t) => t.appType === type);
}

/** The label of an item's footer, or null for none. */
export function actionLabel(item: JsonMap): string | null {
  if (item.appType === 'form') return '去填写';
  if (item.appType !== 'app') return null;
  switch (item.processType) {
    case 'agree':
      return '去处理';
    case 'data':
      return '去填写';
    case 'root':
      return '去完成';
    default:
      return null;
  }
}

/** The count a tab shows: "99+" from 100 on, nothing for none. */
export function countText(total: number): string | null {
  return total > 0 ? String(total) : null;
}

export type OpenKind = 'fill' | 'detail' | 'unknown';

/** What a tap on an item opens: the fill-in of an open form to-do, else the record. */
export function openKind(item: JsonMap): OpenKind {
  if (item.appType === 'form') return item.endTime == null || item.endTime === '' ? 'fill' : 'detail';
  return item.appType === 'app' ? 'detail' : 'unknown';
}
