// The grouping and choosing rules of the all-apps page (plain TypeScript).
import type { JsonMap, SimpleData } from '../core/session/records';
import { appIdOf } from './model';

/** The "添加/删除" tile of the "我的" section; recognised by its "type". */
export const addRemoveTile: JsonMap = Object.freeze({ icon: 'add', appName: '添加/删除', type: 'add' });
export const isAddRemoveTile = (app: JsonMap) => app.type === 'add';

/** Group key: the package name, else the app type when the package name is absent or null. */
function groupKeyOf(app: JsonMap): string | null {
  const key = app.pkgName ?? app.appType;
  return key === undefined || key === null ? null : String(key);
}

export function groupApps(apps: JsonMap[]): Map<string | null, JsonMap[]> {
  const groups = new Map<string | null, JsonMap[]>();
  for (const app of apps) {
    const key = groupKeyOf(app);
    const list = groups.get(key);
    if (list) list.push(app);
    else groups.set(key, [app]);
  }
  return groups;
}

const captions: Record<string, string> = { app: '应用', form: '表单', report: '报表' };
export const groupCaption = (key: string | null): string => (key === null ? '未分类' : (captions[key] ?? key));

/** The choice after a tap: a chosen app is unchosen, another is added at the end. */
export function toggleChoice(chosen: Map<string, JsonMap>, app: JsonMap): Map<string, JsonMap> {
  const id = appIdOf(app) ?? '';
  const next = new Map(chosen);
  if (next.has(id)) next.delete(id);
  else next.set(id, app);
  return next;
}

/** Writes the project references into the app map itself, so they stay on it; then the map opens. */
export function withProjectReferences(
  app: JsonMap,
  refs: { firstData?: SimpleData | null; upperProject?: SimpleData | null; currentProject?: JsonMap | null },
): JsonMap {
  app.firstData = refs.firstData ? refs.firstData.toMap() : null;
  app.upperProject = refs.upperProject ? refs.upperProject.toMap() : null;
  app.currentProject = refs.currentProject ?? null;
  return app;
}
