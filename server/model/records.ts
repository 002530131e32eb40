// Records and their process nodes. A record keeps its values once; its nodes (the steps it has run, in the shape
// the record page reads: {processData, form, data, canBack, canDel}) are built on its values when they are read.
import type { Row, State } from '../state.ts';
import { forReading } from '../store/track.ts';
import { copy, isMap, msOf, now, platformTime, text } from './util.ts';

export interface ProcessNode extends Row {
  processData: Row;
  form: Row | null;
  canBack?: boolean;
  canDel?: boolean;
}

/** What a record keeps beside its values: of a seeded list row, a punch or a form's own record. */
interface RecordExtra extends Row {
  /** A seeded row's time (ms); a record created since has none. */
  ts?: number;
  /** Whether the seeded row carried "relaId" / "upDataId" (its list row shows them only then). */
  hasRela?: boolean;
  hasUp?: boolean;
  /** A punch of an attendance app. */
  punch?: boolean;
  /** The form a record kept outside any app belongs to. */
  formId?: string;
  procDataId?: unknown;
  mdfuser?: Row;
  appName?: string;
  companyName?: string;
}

export interface RecordRow extends Row {
  dataId: string;
  appId: string;
  companyId: string;
  /** The document id of the values. */
  oid: string;
  creatorId: string;
  createTime: string;
  /** "01" running, "02" a draft, "FILED" finished by force, "DONE" agreed to the end, "REFUSED", "CANCEL" voided. */
  status: string;
  dataName: string;
  mainDataName: string;
  relaId: string | null;
  upDataId: string | null;
  values: Row;
  /** Keys of a seeded list row that are neither values nor system keys (kept as they were). */
  extra: RecordExtra;
  nodes: ProcessNode[];
  copyTo: string[];
  /** Transfer candidates by node id, where a fixture names them. */
  transusers: Row;
  files: unknown;
  /** A project's archive state, "RUN", "FILED" or "CANCEL": a project runs on after its approval until archived. */
  filed?: string;
}

export const systemKeys = ['_id', 'dataId', 'appId', 'companyId', 'procDataId', 'relaId', 'upDataId', 'ts', 'mdfuser'];

export const isOpen = (n: ProcessNode) => text(n.processData.endTime) === '';

export function recordsOf(state: State): RecordRow[] {
  return state.table('records') as RecordRow[];
}

export function findRecord(state: State, dataId: unknown): RecordRow | undefined {
  return recordsOf(state).find((r) => r.dataId === dataId && dataId != null);
}

export function findNode(state: State, procDataId: unknown): { record: RecordRow; node: ProcessNode } | null {
  if (procDataId === undefined || procDataId === null || procDataId === '') return null;
  for (const record of recordsOf(state)) {
    const node = record.nodes.find((n) => n.processData.procDataId === procDataId);
    if (node) return { record, node };
  }
  return null;
}

/** A record fixture of the record page ({dataId, appId, companyId, formconfig, data: nodes}). */
export function recordFromNodes(f: Row): RecordRow {
  const nodes = (Array.isArray(f.data) ? f.data : []).filter(isMap).map((n) => copy(n) as ProcessNode);
  const lastData = isMap(nodes[nodes.length - 1]?.data) ? (nodes[nodes.length - 1].data as Row) : {};
  // the values live once, on the record; every node shows them
  for (const n of nodes) delete n.data;
  const root = nodes.find((n) => n.processData.processType === 'root') ?? nodes[0];
  const values = Object.fromEntries(Object.entries(lastData).filter(([k]) => !systemKeys.includes(k)));
  const oid = isMap(lastData._id) ? text(lastData._id.$oid) : `oid-${text(f.dataId)}`;
  const createTime = text(root?.processData.createTime) || now();
  return {
    dataId: text(f.dataId),
    appId: text(f.appId),
    companyId: text(f.companyId),
    oid,
    creatorId: text(f.createUserId) || text(root?.processData.dataUserId),
    createTime,
    status: text(f.status) || '01',
    dataName: text(f.dataName),
    mainDataName: text(f.mainDataName),
    relaId: null,
    upDataId: null,
    values,
    extra: {},
    nodes,
    copyTo: Array.isArray(f.copyTo) ? f.copyTo.map(String) : [],
    transusers: isMap(f.transusers) ? copy(f.transusers) : {},
    files: null,
  };
}

/** A seeded row of a form app's list: a record without process nodes. */
export function recordFromRow(appId: string, row: Row): RecordRow {
  const mdf = isMap(row.mdfuser) ? row.mdfuser : {};
  const ts = typeof row.ts === 'number' ? row.ts : Date.now();
  const values: Row = {};
  const extra: RecordExtra = {};
  for (const [k, v] of Object.entries(row)) if (!systemKeys.includes(k)) values[k] = v;
  if (isMap(row.mdfuser)) extra.mdfuser = copy(row.mdfuser);
  if (row.procDataId !== undefined) extra.procDataId = row.procDataId;
  return {
    dataId: text(row.dataId),
    appId,
    companyId: text(row.companyId),
    oid: isMap(row._id) ? text(row._id.$oid) : `oid-${text(row.dataId)}`,
    creatorId: text(mdf.userId),
    createTime: platformTime(ts),
    status: 'DONE',
    dataName: '',
    mainDataName: '',
    relaId: row.relaId == null ? null : text(row.relaId),
    upDataId: row.upDataId == null ? null : text(row.upDataId),
    values: copy(values),
    extra: { ...extra, ts, hasRela: 'relaId' in row, hasUp: 'upDataId' in row },
    nodes: [],
    copyTo: [],
    transusers: {},
    files: null,
  };
}

/** The row of a form app's list. */
export function listRow(state: State, tracked: RecordRow): Row {
  const r = forReading(tracked);
  const nick = text(state.table('users').find((u) => u.userId === r.creatorId)?.nickName);
  const row: Row = { _id: { $oid: r.oid }, dataId: r.dataId, appId: r.appId, companyId: r.companyId };
  const seeded = r.extra.ts !== undefined;
  if (!seeded || r.extra.hasRela) row.relaId = r.relaId;
  if (!seeded || r.extra.hasUp) row.upDataId = r.upDataId;
  if (r.extra.procDataId !== undefined) row.procDataId = r.extra.procDataId;
  row.ts = seeded ? r.extra.ts : msOf(r.createTime);
  row.mdfuser = isMap(r.extra.mdfuser) ? copy(r.extra.mdfuser) : { userId: r.creatorId, nickName: nick };
  return { ...copy(r.values), ...row };
}

/** The record's state as the pages read it: running, archived (agreed to the end or finished) or cancelled. */
export const wireStatus = (r: RecordRow) =>
  r.filed ??
  (r.status === '01' || r.status === '02' ? 'RUN' : r.status === 'DONE' || r.status === 'FILED' ? 'FILED' : 'CANCEL');

/** A node as the record page reads it, with the record's values. */
export function nodeView(r: RecordRow, n: ProcessNode, rights: { canEdit?: boolean; canDel?: boolean } = {}): Row {
  const p = n.processData;
  const data = {
    ...copy(r.values),
    _id: { $oid: r.oid },
    appId: r.appId,
    dataId: r.dataId,
    procDataId: p.procDataId,
    relaId: text(r.relaId),
  };
  const out: Row = { processData: { status: wireStatus(r), ...copy(p) }, form: copy(n.form), data };
  const back = canWithdraw(r, n);
  if (back !== undefined) out.canBack = back;
  if (n.canDel !== undefined) out.canDel = n.canDel;
  if (rights.canEdit !== undefined) out.canEdit = rights.canEdit;
  return out;
}

/**
 * A finished node may be withdrawn while every node it sent the record to is still open and undecided; a
 * seeded flag says whether the step allows it at all.
 */
export function canWithdraw(r: RecordRow, n: ProcessNode): boolean | undefined {
  if (n.canBack === undefined) return undefined;
  if (!n.canBack) return false;
  if (isOpen(n)) return true;
  if (r.status !== '01') return false;
  const followers = r.nodes.filter((x) => x.processData.upperProcDataId === n.processData.procDataId);
  return followers.length > 0 && followers.every(isOpen);
}

/** A punch as its app's list sends it ({...values, _id, appId, companyId, relaId, upDataId, createUserId, ts}):
 *  a record without process nodes. */
export function recordFromPunch(row: Row): RecordRow {
  const { createUserId, ...rest } = row;
  const oid = isMap(row._id) ? text(row._id.$oid) : '';
  const r = recordFromRow(text(row.appId), { ...rest, dataId: oid, mdfuser: { userId: text(createUserId) } });
  r.extra = { ts: r.extra.ts, hasRela: r.extra.hasRela, hasUp: r.extra.hasUp, punch: true };
  return r;
}

/** A record a form keeps outside any app (fixtures/forms/*.json): `{_id, dataId, ...values}`, found by the
 *  duplicate-key check of its form. */
export function recordFromFormRow(formId: string, companyId: string, row: Row): RecordRow {
  const r = recordFromPunch({ ...row, _id: { $oid: text(row._id) }, appId: '', companyId, ts: 0 });
  return { ...r, dataId: text(row.dataId), extra: { formId } };
}

/** A form's own record as the duplicate-key check answers it. */
export const formRecordData = (r: RecordRow): Row => ({ _id: r.oid, dataId: r.dataId, ...copy(r.values) });

/** A punch's row in its app's list. */
export function punchRow(r: RecordRow): Row {
  const row: Row = { ...copy(r.values), _id: { $oid: r.oid }, appId: r.appId, companyId: r.companyId };
  if (r.extra.hasRela) row.relaId = r.relaId;
  if (r.extra.hasUp) row.upDataId = r.upDataId;
  return { ...row, createUserId: r.creatorId, ts: r.extra.ts };
}

/** Keys of a seeded project that describe it rather than hold its values. */
const projectKeys = ['companyName', 'appName', 'FiledStatus'];

/** A seeded project (fixtures/project/projects.json): a record without process nodes, in its archive state. */
export function recordFromProject(row: Row): RecordRow {
  const r = recordFromRow(text(row.appId), row);
  for (const k of projectKeys) {
    if (k in r.values) r.extra[k] = r.values[k];
    delete r.values[k];
  }
  r.filed = text(row.FiledStatus) || 'RUN';
  return r;
}

/** The projects of the project apps (of one app when named), as their lists order them: the ones created since
 *  the seed newest first, then the seeded ones; drafts are not projects yet. */
export function projectsOf(state: State, isProjectApp: (appId: string) => boolean, appId?: string): RecordRow[] {
  const all = recordsOf(state).filter(
    (r) =>
      (appId === undefined ? isProjectApp(r.appId) : r.appId === appId && isProjectApp(appId)) && r.status !== '02',
  );
  return [...all.filter((r) => r.extra.ts === undefined).reverse(), ...all.filter((r) => r.extra.ts !== undefined)];
}

/** A project's name: the one it was created with, else its title field's value (the first field of its form). */
export function projectName(r: RecordRow, titleField: string): string {
  if (r.dataName) return r.dataName;
  const v = r.values[titleField];
  return isMap(v) ? text(v.label) : text(v);
}

/** A project's state in its app's lists. */
export const projectStatus = (r: RecordRow) => r.filed ?? 'RUN';

/** A project as the project lists send it. */
export function projectRow(state: State, r: RecordRow, appName: string): Row {
  const base = listRow(state, r);
  const companyName =
    r.extra.companyName ?? text(state.table('companies').find((c) => c.companyId === r.companyId)?.companyName);
  // the values first: a field named like a system one never overwrites the project's state, names or ids
  return {
    ...copy(r.values),
    appId: r.appId,
    dataId: r.dataId,
    companyId: r.companyId,
    companyName,
    appName: r.extra.appName ?? appName,
    FiledStatus: projectStatus(r),
    ts: base.ts,
    mdfuser: base.mdfuser,
    procDataId: r.extra.procDataId ?? null,
  };
}
