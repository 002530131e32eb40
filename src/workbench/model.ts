// What the workbench tab shows, built from its three answers and the recent-apps list (plain TypeScript).
import type { JsonMap } from '../core/session/records';

export type TabTitle = '我的' | '创建' | '最近';
export interface WorkbenchTabRecord {
  title: TabTitle;
  choose: boolean;
}

export interface WorkbenchModel {
  /** every app of the answer, in order: the search runs over it */
  allApps: JsonMap[];
  /** apps without a package: the "创建" tab */
  unpackagedApps: JsonMap[];
  /** package name → its apps, packages in order of first appearance */
  packageApps: Map<string, JsonMap[]>;
  /** report apps of form type "C", drawn as embedded statistics */
  reportCardApps: JsonMap[];
  /** the "我的" tab */
  shortcutApps: JsonMap[];
  /** the "最近" tab */
  recentApps: JsonMap[];
  /** app name → its pinned project records, apps in order of first appearance */
  projectShortcuts: Map<string, JsonMap[]>;
  tabs: WorkbenchTabRecord[];
}

/** The tile that opens the all-apps page; it is recognised by its name alone. */
const allTileName = '全部';
export const allTile: JsonMap = Object.freeze({ appIcon: 'dicengjiagou', appName: allTileName, color: 0xffea6435 });
export const isAllTile = (app: JsonMap) => app.appName === allTileName;

export const isEmptyText = (v: unknown) => v === undefined || v === null || v === '';
/** The app's id: "newAppId" wins when present. */
export const appIdOf = (app: JsonMap): string | null => {
  const v = app.newAppId ?? app.appId;
  return v === undefined || v === null ? null : String(v);
};

export function emptyModel(): WorkbenchModel {
  return {
    allApps: [],
    unpackagedApps: [],
    packageApps: new Map(),
    reportCardApps: [],
    shortcutApps: [],
    recentApps: [],
    projectShortcuts: new Map(),
    tabs: [],
  };
}

function pushTo<K, V>(map: Map<K, V[]>, key: K, value: V) {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

/** Splits the company's apps into the unpackaged ones, the packages and the report cards. */
function groupApps(
  apps: JsonMap[],
): Pick<WorkbenchModel, 'allApps' | 'unpackagedApps' | 'packageApps' | 'reportCardApps'> {
  const unpackagedApps: JsonMap[] = [];
  const packageApps = new Map<string, JsonMap[]>();
  const reportCardApps: JsonMap[] = [];
  for (const app of apps) {
    if (isEmptyText(app.pkgName)) unpackagedApps.push(app);
    else pushTo(packageApps, String(app.pkgName), app);
    if (app.formType === 'C' && app.appType === 'report') reportCardApps.push(app);
  }
  return { allApps: [...apps], unpackagedApps, packageApps, reportCardApps };
}

/**
 * Pinned project records by the name of their app, each given that app's "appName" and "appType". A record is
 * matched by "newAppId" against the unpackaged apps only: a pin of a packaged or unknown app is left out.
 */
function matchProjectShortcuts(records: JsonMap[], unpackagedApps: JsonMap[]): Map<string, JsonMap[]> {
  const out = new Map<string, JsonMap[]>();
  for (const record of records) {
    const app =
      record.appId == null
        ? undefined
        : unpackagedApps.find((a) => a.newAppId != null && String(a.newAppId) === String(record.appId));
    if (!app) continue;
    const row = { ...record, appName: app.appName, appType: app.appType };
    pushTo(out, String(app.appName), row);
  }
  return out;
}

/** The tab header: "最近" only with recent apps, "创建" only with unpackaged apps; "创建" is chosen when "我的" is empty. */
function buildTabs(hasRecent: boolean, shortcutCount: number, unpackagedCount: number): WorkbenchTabRecord[] {
  const tabs: WorkbenchTabRecord[] = [
    { title: '我的', choose: true },
    { title: '创建', choose: false },
    { title: '最近', choose: false },
  ];
  if (!hasRecent) tabs.pop();
  if (shortcutCount === 0 && unpackagedCount > 0) {
    tabs[0].choose = false;
    tabs[1].choose = true;
  }
  if (unpackagedCount === 0) tabs.splice(1, 1);
  return tabs;
}

export function buildWorkbenchModel(answer: {
  apps: JsonMap[];
  shortcutApps: JsonMap[];
  projectShortcuts: JsonMap[];
  recentApps: JsonMap[] | null;
}): WorkbenchModel {
  const groups = groupApps(answer.apps);
  return {
    ...groups,
    shortcutApps: [...answer.shortcutApps],
    recentApps: answer.recentApps ?? [],
    projectShortcuts: matchProjectShortcuts(answer.projectShortcuts, groups.unpackagedApps),
    tabs: buildTabs(answer.recentApps !== null, answer.shortcutApps.length, groups.unpackagedApps.length),
  };
}

export const isChosen = (tabs: WorkbenchTabRecord[], title: TabTitle) =>
  tabs.find((t) => t.title === title)?.choose ?? false;
export const chosenTab = (tabs: WorkbenchTabRecord[]): TabTitle | null => tabs.find((t) => t.choose)?.title ?? null;

/** Only the tapped tab is chosen (none when it is no longer in the header). */
export const chooseTab = (tabs: WorkbenchTabRecord[], title: TabTitle): WorkbenchTabRecord[] =>
  tabs.map((t) => ({ ...t, choose: t.title === title }));

function tabApps(model: WorkbenchModel, tab: TabTitle | null): JsonMap[] {
  if (tab === '创建') return model.unpackagedApps;
  if (tab === '我的') return model.shortcutApps;
  if (tab === '最近') return model.recentApps;
  return [];
}

/** The tiles of the chosen tab: more than 12 keep 11 and the "全部" tile; "我的" always ends with "全部". */
export function tilesOf(model: WorkbenchModel): JsonMap[] {
  const tab = chosenTab(model.tabs);
  const apps = tabApps(model, tab);
  if (tab === '最近' || tab === null) return apps;
  const cut = apps.length > 12 ? apps.slice(0, 11) : [...apps];
  if (tab === '我的' || apps.length > 12) cut.push(allTile);
  return cut;
}

/** The height of the tile area, from the count before any cut. */
export function tileAreaHeight(model: WorkbenchModel): number {
  const tab = chosenTab(model.tabs);
  const n = tabApps(model, tab).length;
  if (n > 12) return 270;
  if (n === 0) return 90;
  const rows = tab === '我的' || n % 4 !== 0 ? Math.floor(n / 4) + 1 : n / 4;
  return rows * 90;
}

/** Apps whose name contains the text (plain, case-sensitive). */
export function filterApps(apps: JsonMap[], text: string): JsonMap[] {
  return apps.filter((a) => String(a.appName ?? '').includes(text));
}

/** Tiles in rows of four. */
export function rowsOf<T>(items: T[], perRow = 4): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += perRow) rows.push(items.slice(i, i + perRow));
  return rows;
}
