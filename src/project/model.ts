// Plain rules of the project pages: request bodies, project rows, status tabs, child-app display rules and the
// app-share bodies. No React, no requests.
import { DateTimeExt } from '../core/ext/DateTimeExt';
import { isMap, printed as textOf, type JsonMap } from '../core/json';
import type { AppData, SimpleData } from '../core/session/records';
import { findSelectLabel, findTitleFiledByFormConfig } from '../form/engine/display';

export { isMap, textOf };
const orNull = (v: unknown) => (v === undefined ? null : v);

/** The default page size of the project list when the answer names none. */
const PAGE_SIZE = 20;

type ProjectStatus = 'RUN' | 'FILED' | 'CANCEL';

export interface StatusTab {
  title: string;
  name: ProjectStatus;
  count: number | null;
}

export const statusTabs = (): StatusTab[] => [
  { title: '进行中', name: 'RUN', count: 0 },
  { title: '已归档', name: 'FILED', count: 0 },
  { title: '已取消', name: 'CANCEL', count: 0 },
];

/** "进行中(45)" when the count is above 0, else the title alone. */
export const tabLabel = (t: StatusTab): string => (t.count != null && t.count > 0 ? `${t.title}(${t.count})` : t.title);

/** The filter with its first "FiledStatus" condition replaced by the selected tab's, appended last. */
export function withStatus(filter: unknown[], status: string): unknown[] {
  const out = [...filter];
  const i = out.findIndex((c) => isMap(c) && 'FiledStatus' in c);
  if (i >= 0) out.splice(i, 1);
  out.push({ FiledStatus: status });
  return out;
}

export interface ListScope {
  app: AppData;
  firstData: SimpleData | null;
  currentProject: SimpleData | null;
}

/** The list request, keys in the server's order. */
export function listBody(s: ListScope, pageNum: number, filter: unknown[], useDefFilter: boolean): JsonMap {
  return {
    companyId: s.app.companyId,
    appId: s.app.appId,
    upDataId: s.firstData?.dataId ?? null,
    relaId: s.currentProject?.dataId ?? null,
    pageNum,
    filter,
    useDefFilter: useDefFilter ? '01' : '00',
  };
}

/** The counts and my-statistics requests. */
export const scopeBody = (s: ListScope): JsonMap => ({
  companyId: s.app.companyId,
  appId: s.app.appId,
  relaId: s.currentProject?.dataId ?? null,
});

/** The write right of the list: "relaId" and "upDataId" of the parent project. */
export const listRightsBody = (s: ListScope): JsonMap => ({
  companyId: s.app.companyId,
  appId: s.app.appId,
  relaId: s.currentProject?.dataId ?? null,
  upDataId: orNull(s.currentProject?.processData?.upDataId),
  userId: null,
  dataId: null,
});

/** Rights are asked only for a top-level list or under a running top project. */
export const mayAskRights = (first: SimpleData | null): boolean =>
  first == null || first.status === 'RUN' || first.filedStatus === 'RUN';

/** A full page may have a next one. */
export const hasMore = (size: unknown, count: number): boolean =>
  (typeof size === 'number' ? size : PAGE_SIZE) === count;

/** The my-projects query, built anew for every opening. */
export const myQuery = (s: ListScope, dataType: string): JsonMap => ({
  companyId: s.app.companyId,
  appId: s.app.appId,
  pageNum: 1,
  dataUserId: null,
  dataType,
  filedStatus: 'RUN',
});

/** The my-projects request: the query with status, page and parent in the server's key order. */
export const myBody = (query: JsonMap, status: string, pageNum: number, relaId: string | null): JsonMap => ({
  companyId: query.companyId,
  appId: query.appId,
  pageNum,
  dataUserId: orNull(query.dataUserId),
  dataType: query.dataType,
  filedStatus: status,
  relaId,
});

export const statTitle = (type: unknown): string =>
  type === 'create' ? '我发起的' : type === 'participate' ? '我参与的' : type === 'task' ? '待我处理的' : '未知状态';

export const sheetTitle = (type: unknown): string =>
  type === 'create' || type === 'participate' || type === 'task' ? statTitle(type) : '';

/** A list record wrapped as the row the list shows and hands to the detail page. */
export function projectRow(record: JsonMap, formDef: unknown): JsonMap {
  const ts = record.ts;
  return {
    dataInfo: { formDef: formDef ?? null, data: record },
    appId: orNull(record.appId),
    dataId: orNull(record.dataId),
    status: orNull(record.FiledStatus),
    dataTime: typeof ts === 'number' && Number.isFinite(ts) ? DateTimeExt.format(new Date(ts), 'yyyy-MM-dd HH:mm') : '',
  };
}

interface ShowRule {
  name: string;
  condition: unknown;
  values: string[];
  apps: string[];
}

/** The display rules of "showList"; entries that are not maps with lists are skipped. */
function showRules(showList: unknown): ShowRule[] {
  if (!Array.isArray(showList)) return [];
  return showList.flatMap((e) =>
    isMap(e) && Array.isArray(e.default) && Array.isArray(e.app)
      ? [{ name: textOf(e.name), condition: e.condition, values: e.default.map(textOf), apps: e.app.map(textOf) }]
      : [],
  );
}

const childAppId = (app: JsonMap): string => textOf(app.orignalAppId ?? app.newAppId);

/** The child apps left after the rules that apply to the root record's values. */
export function visibleChildApps(apps: JsonMap[], showList: unknown, rootData: JsonMap | null): JsonMap[] {
  if (!rootData) return apps;
  const hidden = new Set<string>();
  for (const r of showRules(showList)) {
    const value = findSelectLabel(rootData[r.name], { value: true });
    const applies = r.condition === '=' ? r.values.includes(value) : !r.values.includes(value);
    if (applies) for (const a of r.apps) hidden.add(a);
  }
  return apps.filter((a) => !hidden.has(childAppId(a)));
}

/** The identity of a child app in a selection. */
export const shareAppId = (app: JsonMap): string => textOf(app.newAppId ?? app.appId);

const shareAppEntry = (app: JsonMap): JsonMap => ({
  appId: shareAppId(app),
  appIcon: orNull(app.appIcon),
  appStyle: orNull(app.appStyle),
  appName: orNull(app.appName),
  appType: orNull(app.appType),
});

export interface ShareSettings {
  shareApps: JsonMap[];
  sharePower: string;
  dataPower: string;
  shareUsers: JsonMap[];
  expiredTime: Date | null;
  notifyConfig: string;
}

export const newShareSettings = (): ShareSettings => ({
  shareApps: [],
  sharePower: 'VIEW',
  dataPower: 'SELF',
  shareUsers: [],
  expiredTime: null,
  notifyConfig: '01',
});

const expiry = (d: Date | null) => (d ? DateTimeExt.format(d) : null);

/** The share's caption: "dataName", else the title field's value of the record in "dataInfo". */
function shareTitle(project: JsonMap): string | null {
  if (project.dataName != null) return textOf(project.dataName);
  const info = project.dataInfo;
  if (!isMap(info) || !isMap(info.data)) return null;
  const field = findTitleFiledByFormConfig(info.data, info.formDef);
  const v = field && isMap(field.source) ? textOf(field.source.default) : '';
  return v === '' ? null : v;
}

export function createShareBody(project: JsonMap, app: AppData, s: ShareSettings): JsonMap {
  return {
    childAppIds: s.shareApps.map(shareAppEntry),
    topTitle: '',
    title: shareTitle(project),
    appIcon: orNull(app.rawMap?.appIcon),
    dataId: orNull(project.dataId),
    appId: orNull(project.newAppId ?? project.appId),
    appStyle: orNull(app.rawMap?.appStyle),
    appName: app.appName,
    userId: s.shareUsers.map((u) => textOf(u.userId)).join(','),
    notifyConfig: s.notifyConfig,
    expiredTime: expiry(s.expiredTime),
    // a list row carries no company: the app's
    companyId: orNull(project.companyId ?? app.companyId),
    dataPower: s.dataPower,
    useState: '01',
    sharePower: s.sharePower,
  };
}

export const editShareBody = (share: JsonMap, s: ShareSettings): JsonMap => ({
  shareId: orNull(share.shareId),
  childAppIds: s.shareApps.map(shareAppEntry),
  notifyConfig: s.notifyConfig,
  expiredTime: expiry(s.expiredTime),
  dataPower: s.dataPower,
  useState: '01',
  sharePower: s.sharePower,
});

/** The settings of a stored share; an unreadable expiry is none. */
export function settingsOfShare(share: JsonMap): ShareSettings {
  let apps: unknown = [];
  try {
    apps = JSON.parse(textOf(share.childAppIds));
  } catch {
    apps = [];
  }
  const t = share.expiredTime == null ? null : new Date(textOf(share.expiredTime).replace(' ', 'T'));
  return {
    shareApps: Array.isArray(apps) ? apps.filter(isMap) : [],
    sharePower: textOf(share.sharePower),
    dataPower: textOf(share.dataPower),
    shareUsers: [],
    expiredTime: t && !Number.isNaN(t.getTime()) ? t : null,
    notifyConfig: textOf(share.notifyConfig),
  };
}

/** Selecting one app: off when any entry has its identity, else on. */
export function toggleApp(selection: JsonMap[], app: JsonMap): JsonMap[] {
  const id = shareAppId(app);
  return selection.some((x) => shareAppId(x) === id)
    ? selection.filter((x) => shareAppId(x) !== id)
    : [...selection, app];
}

/** Select all: clears a full selection, else every offered app once. */
export const selectAll = (selection: JsonMap[], offered: JsonMap[]): JsonMap[] =>
  selection.length === offered.length ? [] : [...offered];

/** A person is added once. */
export const addPerson = (list: JsonMap[], user: JsonMap): JsonMap[] =>
  list.some((u) => textOf(u.userId) === textOf(user.userId)) ? list : [...list, user];

/** A phone number the lookup accepts: 11 digits. */
export const isPhone = (s: string): boolean => /^\d{11}$/.test(s);
