// The recently opened apps per company ("local_temp_app_clicked"): newest first, at most 12, one per app id.
// An entry keeps what reopening needs: the app's own plain values and slim references of its project context,
// never whole project records.
import { SpHelper, SpKeys } from '../core/store/SpHelper';
import { isMap, type JsonMap } from '../core/json';
import { appIdOf, isEmptyText } from './model';

const recentLimit = 12;

/** The project keys an opened page reads from a reference (`SimpleData` and the pages' source-map reads). */
const referenceKeys = [
  'appId',
  'newAppId',
  'dataId',
  'companyId',
  'status',
  'FiledStatus',
  'filedStatus',
  'upDataId',
  'relaId',
  'dataName',
] as const;
const contextKeys = ['firstData', 'upperProject', 'currentProject'] as const;

const isPlain = (v: unknown) => v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

function slimReference(ref: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const k of referenceKeys) if (isPlain(ref[k]) && ref[k] !== undefined) out[k] = ref[k];
  return out;
}

/** The stored form of an opened app. */
export function recentEntryOf(app: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(app)) if (isPlain(v)) out[k] = v;
  for (const k of contextKeys) if (isMap(app[k])) out[k] = slimReference(app[k]);
  return out;
}

/** The list after opening `app`: it moves to the front, the oldest beyond 12 goes. */
export function withRecent(list: JsonMap[], app: JsonMap): JsonMap[] {
  const id = appIdOf(app);
  const rest = [...list];
  const at = rest.findIndex((e) => isMap(e) && appIdOf(e) === id);
  if (at >= 0) rest.splice(at, 1);
  rest.unshift(recentEntryOf(app));
  if (rest.length > recentLimit) rest.pop();
  return rest;
}

/** Records an opened app under its own company. */
export function recordRecentApp(app: JsonMap): void {
  // an older layout kept one plain list for everyone: it goes
  const old = SpHelper.getMapList(SpKeys.localTempAppClicked);
  if (old && old.length > 0) void SpHelper.remove(SpKeys.localTempAppClicked);
  if (isEmptyText(app.companyId)) return;
  const companyId = String(app.companyId);
  const all = SpHelper.getMap(SpKeys.localTempAppClicked) ?? {};
  const list = Array.isArray(all[companyId]) ? (all[companyId] as JsonMap[]) : [];
  void SpHelper.setMap(SpKeys.localTempAppClicked, { ...all, [companyId]: withRecent(list, app) });
}

/** The company's recent apps; null when none are stored. */
export function recentAppsOf(companyId: unknown): JsonMap[] | null {
  if (isEmptyText(companyId)) return null;
  const list = SpHelper.getMap(SpKeys.localTempAppClicked)?.[String(companyId)];
  if (!Array.isArray(list) || list.length === 0) return null;
  return list.filter(isMap);
}
