// Process definitions by app: the root step, the form, the check answer of each step (its next steps with their
// handler rules, copy recipients, auto-agree flags) and what each step is called. An app whose fixture gives
// check answers keeps them; an app without any gets one approval step whose handler is chosen at creation.
import { listFixtures, readFixture, fixtureExists, type Row } from '../state.ts';
import { copy, isMap, text } from './util.ts';

export interface ProcessDef {
  appId: string;
  /** Other ids the app is known by (the base app of a form app). */
  aliases: string[];
  appName: string;
  companyId: string;
  /** The root configuration as the client reads it (definitions as maps). */
  config: Row | null;
  /** Check answers by step id. */
  checks: Row;
  warnAbove: number | null;
  /** Form definitions as JSON text by form id. */
  formconfig: Row;
  /** The rights map a project app gives on its records (fixtures/project/apps.json "rights"). */
  power?: Row | null;
  /** A project app: its records are projects, listed by their archive state. */
  project?: boolean;
}

export interface StepInfo {
  processId: string;
  processName: string;
  processType: string;
}

const defaultStep = (appId: string) => `${appId}-approve`;

/** The one approval step of an app without a configured process: any member of the company may handle it. */
function defaultChecks(rootId: string, appId: string): Row {
  return {
    [rootId]: {
      next: [
        {
          processId: defaultStep(appId),
          processName: '审批',
          canIgnore: 'NO',
          objects: [],
          optobjects: [],
          userCount: '1',
          autoAgree: 'false',
        },
      ],
      optcopyobjects: [],
    },
  };
}

function formTextOf(config: Row | null): Row {
  const form = isMap(config?.form) ? config.form : null;
  if (!form) return {};
  const def = form.formDef;
  return { [text(form.formId)]: typeof def === 'string' ? def : JSON.stringify(def ?? null) };
}

export function loadDefs(): ProcessDef[] {
  const defs: ProcessDef[] = [];
  const add = (appId: string, f: Row, appName: string, companyId: string) => {
    const config = isMap(f.config) ? copy(f.config) : null;
    const process = isMap(config?.process) ? config.process : {};
    const rootId = text(process.processId) || `${appId}-root`;
    // a fixture that gives check answers (even none) has its process; the others get the default
    const checks = isMap(f.checks) ? copy(f.checks) : defaultChecks(rootId, appId);
    const aliases = [text(process.appId), text(process.newAppId)].filter((a) => a !== '' && a !== appId);
    defs.push({
      appId,
      aliases,
      appName,
      companyId,
      config,
      checks,
      warnAbove: typeof f.warnAbove === 'number' ? f.warnAbove : null,
      formconfig: formTextOf(config),
    });
  };
  const names = workbenchNames();
  const companies = workbenchCompanies();
  for (const file of listFixtures('workflow')) {
    const f = readFixture<Row>(`workflow/${file}`);
    if (isMap(f) && typeof f.appId === 'string') add(f.appId, f, names.get(f.appId) ?? text(f.appName), companyOf(f));
  }
  for (const file of listFixtures('formapp/apps')) {
    const f = readFixture<Row>(`formapp/apps/${file}`);
    if (!isMap(f) || !isMap(f.app) || typeof f.app.appId !== 'string') continue;
    add(f.app.appId, f, text(f.app.appName) || (names.get(f.app.appId) ?? ''), text(f.app.companyId) || companyOf(f));
  }
  if (fixtureExists('project/apps.json')) {
    for (const [appId, a] of Object.entries(readFixture<Record<string, Row>>('project/apps.json'))) {
      if (!isMap(a) || defs.some((d) => d.appId === appId)) continue;
      const companyId = companies.get(appId) ?? '';
      add(appId, { config: projectConfig(appId, a, companyId) }, names.get(appId) ?? '', companyId);
      const def = defs[defs.length - 1];
      def.power = isMap(a.rights) ? copy(a.rights) : null;
      def.project = true;
    }
  }
  return defs;
}

/** A project app's root configuration: its form, every field open to fill, and the step that starts a project. */
function projectConfig(appId: string, a: Row, companyId: string): Row {
  const form = isMap(a.form) ? a.form : {};
  const def = typeof form.formDef === 'string' ? (JSON.parse(form.formDef) as unknown) : form.formDef;
  const groups = (isMap(def) && Array.isArray(def.groups) ? def.groups : [def]).filter(isMap);
  const visible: Row = {};
  const gVis: Row = {};
  for (const g of groups) {
    gVis[text(g.name)] = 'visible';
    for (const f of Array.isArray(g.fields) ? g.fields : []) if (isMap(f)) visible[text(f.name)] = 'edit,visible';
  }
  const formId = text(form.formId);
  return {
    form: { formId, companyId, version: '1', formDef: copy(def), dataDef: { viewData: { visible, gVis } } },
    process: { appId, processId: `${appId}-root`, processName: '项目立项', formId },
    processData: { appId, processId: `${appId}-root` },
  };
}

/** The field that names a record of the app: the first field of its form. */
export function titleFieldOf(def: ProcessDef | undefined): string {
  const form = isMap(def?.config?.form) ? def.config.form : {};
  const formDef = form.formDef;
  const first = (isMap(formDef) && Array.isArray(formDef.groups) ? formDef.groups : [formDef]).find(isMap);
  const field = Array.isArray(first?.fields) ? first.fields.find(isMap) : undefined;
  return text(field?.name);
}

/** A record fixture's own process: its forms and the check answers of its steps. */
export function recordDef(f: Row, appName: string): ProcessDef {
  return {
    appId: text(f.appId),
    aliases: [],
    appName,
    companyId: text(f.companyId),
    config: null,
    checks: isMap(f.checks) ? copy(f.checks) : {},
    warnAbove: null,
    formconfig: isMap(f.formconfig) ? copy(f.formconfig) : {},
  };
}

function companyOf(f: Row): string {
  const form = isMap(f.config) && isMap(f.config.form) ? f.config.form : {};
  return text(form.companyId);
}

/** App names of the workbench, by app id. */
function workbenchNames(): Map<string, string> {
  const names = new Map<string, string>();
  if (!fixtureExists('workbench/apps.json')) return names;
  const byCompany = readFixture<Record<string, Row[]>>('workbench/apps.json');
  for (const list of Object.values(byCompany)) {
    for (const a of Array.isArray(list) ? list : []) {
      if (!isMap(a)) continue;
      for (const id of [a.newAppId, a.appId])
        if (typeof id === 'string' && !names.has(id)) names.set(id, text(a.appName));
    }
  }
  return names;
}

/** The company of each workbench app, by app id. */
function workbenchCompanies(): Map<string, string> {
  const out = new Map<string, string>();
  if (!fixtureExists('workbench/apps.json')) return out;
  for (const [companyId, list] of Object.entries(readFixture<Record<string, Row[]>>('workbench/apps.json'))) {
    for (const a of Array.isArray(list) ? list : []) {
      if (!isMap(a)) continue;
      for (const id of [a.newAppId, a.appId]) if (typeof id === 'string' && !out.has(id)) out.set(id, companyId);
    }
  }
  return out;
}

/** The step an id names, from every check answer of the definition. */
export function stepOf(def: ProcessDef | undefined, processId: string): StepInfo | null {
  for (const answer of Object.values(def?.checks ?? {})) {
    for (const s of isMap(answer) && Array.isArray(answer.next) ? answer.next : []) {
      if (isMap(s) && s.processId === processId)
        return {
          processId,
          processName: text(s.processName) || processId,
          processType: text(s.processType) || 'agree',
        };
    }
  }
  return null;
}
