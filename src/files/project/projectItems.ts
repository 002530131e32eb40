// The rows of an app's or a record's files: folders first, then files, then child apps (report apps left out).
import { findSelectLabel } from '../../form/engine/display';
import type { FileQueryAnswer, JsonMap } from '../api';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The app id a page sends: "newAppId", else "appId". */
export function appIdOf(app: JsonMap): unknown {
  return app.newAppId !== undefined && app.newAppId !== null && app.newAppId !== '' ? app.newAppId : app.appId;
}

export const isReportApp = (app: JsonMap) => app.appType === 'report';

/** The item list of a page of one app (`app`) or one record (`record`). */
export function wrapperData(
  answer: FileQueryAnswer,
  page: { app?: JsonMap | null; record?: JsonMap | null },
): JsonMap[] {
  const appId = page.app ? appIdOf(page.app) : null;
  const upDataId = page.app ? null : (page.record?.dataId ?? null);
  return [
    ...answer.dir.map((d) => ({ ...d, _type: 'dir', appId })),
    ...answer.file.map((f) => ({ ...f, _type: 'file' })),
    ...answer.app.filter((a) => !isReportApp(a)).map((a) => ({ ...a, _type: 'app', upDataId })),
  ];
}

/** A record folder's name: the display label of "dataName", "--" when empty. */
export function dirName(item: JsonMap): string {
  const label = findSelectLabel(item.dataName);
  return label === '' ? '--' : label;
}

export function fileName(item: JsonMap): string {
  return text(item.fullName) || text(item.fileName) || '-';
}

/** "docx文件" for a.b.docx; "文件" without an extension. */
export function fileSubtitle(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '文件' : `${name.slice(dot + 1)}文件`;
}

/** The name a row shows: what the search matches. */
function itemName(item: JsonMap): string {
  if (item._type === 'dir') return dirName(item);
  if (item._type === 'file') return fileName(item);
  return text(item.appName);
}

export function searchItems(items: JsonMap[], typed: string): JsonMap[] {
  return items.filter((i) => itemName(i).includes(typed));
}
