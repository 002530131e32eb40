// The platform's apps: one row an app, with a column for each thing an app may be (a workbench tile, an app of the
// organisation's list, a form app with its lists, a process definition, a project app). Seeded from fixtures/
// (workbench/apps.json, org/org.json, formapp/, workflow/, project/apps.json and the record fixtures' own processes).
import { fixtureExists, listFixtures, readFixture, type Row, type State } from '../state.ts';
import type { ProcessDef } from './defs.ts';
import { isMap, text } from './util.ts';

/** A form app's lists: its fixture's app map, root configuration, rights, fill-in tasks and outside sources. */
export interface FormApp extends Row {
  appId: string;
  /** the company the fixture names for the app (a form app of the records' fixture names none) */
  companyId?: string;
  /** the app map of the fixture (name, type, form type, company) */
  info: Row;
  config: Row | null;
  power: Row;
  hasReport: boolean;
  hideFields: string;
  tasks: Row[];
  entries: Record<string, Row[]>;
  outside: Record<string, Row>;
}

export interface AppRow extends Row {
  /** The id the platform knows the app by (a tile's "newAppId"). */
  appId: string;
  companyId: string;
  appName: string;
  /** Its tile on the company's workbench, keys as the client reads them, with its company. */
  tile?: Row & { companyId: string };
  /** An app of the organisation's list, with the app it is a child of ("" a main app). */
  org?: { appType: string; parentAppId: string };
  form?: FormApp;
  process?: ProcessDef;
  /** A project app: its form, rights, child apps, share apps and display rules. */
  project?: Row;
}

export const appsOf = (state: State) => state.table('apps');

/** The app an id names: its own id first, then the base app id its tile carries. */
export function appNamed(state: State, appId: unknown): AppRow | undefined {
  const id = text(appId);
  if (!id) return undefined;
  const apps = appsOf(state);
  return apps.find((a) => a.appId === id) ?? apps.find((a) => a.tile?.appId === id);
}

export const formAppOf = (state: State, appId: unknown) => appsOf(state).find((a) => a.appId === appId)?.form;
export const projectAppOf = (state: State, appId: unknown) =>
  appsOf(state).find((a) => a.appId === text(appId))?.project;
export const isProjectApp = (state: State, appId: unknown) => projectAppOf(state, appId) !== undefined;
export const formApps = (state: State) => appsOf(state).flatMap((a) => (a.form ? [a.form] : []));
export const tilesOf = (state: State, companyId: string) =>
  appsOf(state).flatMap((a) => (a.tile?.companyId === companyId ? [a.tile] : []));

function loadFormApps(): FormApp[] {
  const apps: FormApp[] = [];
  const add = (appId: string, f: Row) =>
    apps.push({
      appId,
      ...(isMap(f.app) && typeof f.app.companyId === 'string'
        ? { companyId: f.app.companyId }
        : typeof f.companyId === 'string'
          ? { companyId: f.companyId }
          : {}),
      info: isMap(f.app) ? f.app : { appId },
      config: isMap(f.config) ? f.config : null,
      power: isMap(f.power) ? f.power : { WRITE: true, MODI: true, DEL: true },
      hasReport: f.hasReport === true,
      hideFields: typeof f.hideFields === 'string' ? f.hideFields : '',
      tasks: Array.isArray(f.tasks) ? (f.tasks as Row[]) : [],
      entries: isMap(f.entries) ? (f.entries as Record<string, Row[]>) : {},
      outside: isMap(f.outside) ? (f.outside as Record<string, Row>) : {},
    });
  for (const file of listFixtures('formapp/apps')) {
    const f = readFixture<Row>(`formapp/apps/${file}`);
    if (isMap(f) && isMap(f.app) && typeof f.app.appId === 'string') add(f.app.appId, f);
  }
  if (fixtureExists('formapp/workflow-records.json')) {
    const w = readFixture<{ apps: Row[] }>('formapp/workflow-records.json');
    for (const f of w.apps ?? []) if (typeof f.appId === 'string') add(f.appId, f);
  }
  return apps;
}

/** Fills the apps table from the fixtures and the process definitions; runs at start and on every reset. */
export function seedApps(s: State, defs: ProcessDef[]) {
  const rows: AppRow[] = [];
  const byId = new Map<string, AppRow>();
  const rowOf = (appId: string, companyId: string, appName: string) => {
    let row = byId.get(appId);
    if (!row) byId.set(appId, (row = { appId, companyId, appName }));
    // the first source that names a company or a name gives it
    if (!row.companyId) row.companyId = companyId;
    if (!row.appName) row.appName = appName;
    return row;
  };
  // the organisation's apps first: its company is the one the access rules have always taken
  const org = readFixture<{ company: Row; apps: Row[] }>('org/org.json');
  for (const a of org.apps) {
    const row = rowOf(text(a.newAppId), text(org.company.companyId), text(a.appName));
    row.org = { appType: text(a.appType), parentAppId: text(a.parentAppId) };
  }
  for (const d of defs) rowOf(d.appId, d.companyId, d.appName).process = d;
  // tiles in the fixture's order: the workbench lists them so
  const tiles = fixtureExists('workbench/apps.json') ? readFixture<Record<string, Row[]>>('workbench/apps.json') : {};
  const tileRows: AppRow[] = [];
  for (const [companyId, list] of Object.entries(tiles))
    for (const t of list) {
      const row = rowOf(text(t.newAppId ?? t.appId), companyId, text(t.appName));
      row.tile = { ...t, companyId };
      tileRows.push(row);
    }
  for (const f of loadFormApps()) rowOf(f.appId, text(f.companyId), text(f.info.appName)).form = f;
  const projects = fixtureExists('project/apps.json') ? readFixture<Record<string, Row>>('project/apps.json') : {};
  for (const [appId, p] of Object.entries(projects)) if (isMap(p)) rowOf(appId, '', '').project = p;
  // the tiles' rows lead, in their order; the others follow in the order they were met
  const seen = new Set<AppRow>(tileRows);
  rows.push(...tileRows, ...[...byId.values()].filter((r) => !seen.has(r)));
  s.tables.set('apps', rows);
}
