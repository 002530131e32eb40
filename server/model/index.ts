// The one model of records, processes, tasks and notices, seeded from fixtures/ (see README.md).
import { fixtureExists, listFixtures, readFixture, type Row, type State } from '../state.ts';
import { seedApps } from './apps.ts';
import { loadDefs, recordDef, type ProcessDef } from './defs.ts';
import { Process } from './process.ts';
import {
  recordFromFormRow,
  recordFromNodes,
  recordFromProject,
  recordFromPunch,
  recordFromRow,
  type RecordRow,
} from './records.ts';
import { copy, isMap, text } from './util.ts';

export { Process };

/**
 * Keyed weakly by state, so each State has its own Process and the entry does not keep a discarded
 * state alive.
 */
const processes = new WeakMap<State, Process>();
export function processOf(state: State): Process {
  let p = processes.get(state);
  if (!p) processes.set(state, (p = new Process(state)));
  return p;
}

/** Fills the model's tables; runs at start and on every reset. */
export function seedModel(s: State) {
  // This one list is both searched and extended by the record fixtures below, so it has to be
  // complete before seedApps turns it into app rows.
  const defs = loadDefs();
  const records: RecordRow[] = [];
  const history: Row[] = [];
  const comments: Row[] = [];
  const addRecordFixture = (f: Row) => {
    // Without a string dataId the whole fixture is skipped, its check answers, history and
    // comments included.
    if (!isMap(f) || typeof f.dataId !== 'string') return;
    records.push(recordFromNodes(f));
    const own = defs.find((d) => d.appId === f.appId);
    const def: ProcessDef = own ?? recordDef(f, text(f.appName));
    // Pushed at once, so a second record of the same app finds this definition instead of adding
    // another.
    if (!own) defs.push(def);
    // several records of one app add their steps and forms to its definition
    Object.assign(def.checks, isMap(f.checks) ? copy(f.checks) : {});
    // A later fixture wins on an equal key and leaves the others alone: forms {A, B} followed by
    // {B, C} end as A, the second B, and C. The check answers above merge the same way, so a
    // default root step stays unless a record names the same step id.
    Object.assign(def.formconfig, isMap(f.formconfig) ? copy(f.formconfig) : {});
    if (!def.appName) def.appName = text(f.appName);
    for (const [oid, list] of Object.entries(isMap(f.history) ? f.history : {}))
      history.push({ oid, appId: f.appId, entries: list });
    // History keeps one row per oid with its whole list, while comments are flattened to one row
    // each. A comment's own companyId or procDataId overrides the one given here, because it is
    // spread last.
    for (const [procDataId, list] of Object.entries(isMap(f.comments) ? f.comments : {})) {
      for (const c of Array.isArray(list) ? list : [])
        comments.push({ companyId: f.companyId, procDataId, ...(c as Row) });
    }
  };
  for (const file of listFixtures('workflow-record')) addRecordFixture(readFixture<Row>(`workflow-record/${file}`));
  for (const file of listFixtures('workflow-actions/records'))
    addRecordFixture(readFixture<Row>(`workflow-actions/records/${file}`));

  const rowsOf = (appId: string, f: Row) => {
    for (const row of Array.isArray(f.records) ? f.records : [])
      if (isMap(row)) records.push(recordFromRow(appId, row));
    // Read independently of the records, so history is kept even when the fixture lists no rows.
    for (const [oid, list] of Object.entries(isMap(f.history) ? f.history : {}))
      history.push({ oid, appId, entries: copy(list) });
  };
  for (const file of listFixtures('formapp/apps')) {
    const f = readFixture<Row>(`formapp/apps/${file}`);
    if (isMap(f) && isMap(f.app) && typeof f.app.appId === 'string') rowsOf(f.app.appId, f);
  }
  if (fixtureExists('formapp/workflow-records.json')) {
    const w = readFixture<{ apps?: Row[] }>('formapp/workflow-records.json');
    for (const f of w.apps ?? []) if (typeof f.appId === 'string') rowsOf(f.appId, f);
  }

  // the projects of the project apps
  if (fixtureExists('project/projects.json')) {
    for (const row of readFixture<Row[]>('project/projects.json'))
      if (isMap(row) && typeof row.dataId === 'string') records.push(recordFromProject(row));
  }

  // the punches of the attendance apps
  if (fixtureExists('attendance/attendance.json')) {
    for (const row of readFixture<{ punches?: Row[] }>('attendance/attendance.json').punches ?? [])
      if (isMap(row)) records.push(recordFromPunch(row));
  }

  // the records the forms of fixtures/forms keep outside any app
  for (const file of listFixtures('forms')) {
    const f = readFixture<Row>(`forms/${file}`);
    if (!isMap(f) || typeof f.formId !== 'string') continue;
    for (const row of Array.isArray(f.records) ? f.records : [])
      if (isMap(row)) records.push(recordFromFormRow(f.formId, text(f.companyId), row));
  }

  // Must follow addRecordFixture: an app known only from a record fixture gets its row through the
  // definition pushed there.
  seedApps(s, defs);
  s.values.set('createdCount', 0);
  s.tables.set('records', records);
  s.tables.set('workflowHistory', history);
  s.tables.set('workflowComments', comments);
  s.tables.set('fillTasks', copy(readFixture<Row[]>('coop/todos.json')));
  // a seeded notice about a record carries the keys the process steps give theirs
  const about = (n: Row) => {
    // A notice whose dataId matches no record gets no extra keys; one whose step is not found is
    // still tied to its record, with null for the step.
    const r = records.find((x) => x.dataId === n.dataId);
    return r ? processOf(s).about(r, r.nodes.find((x) => x.processData.procDataId === n.procDataId) ?? null) : {};
  };
  // The fixture's own keys are spread last, so they win over the derived ones.
  s.tables.set(
    'notices',
    readFixture<Row[]>('im/notices.json').map((n) => ({ ...about(n), ...copy(n) })),
  );
}
