// Project files: what an app or a record holds (records with files, files, child apps). The fixture
// (files/project.json) answers for the apps and records it names; every other app of the demo is read from its
// own records: a form app's records with attachments, a project app's projects, a project's files and child apps.
import { formAppOf, isProjectApp, projectAppOf } from '../model/apps.ts';
import { PASS_ON, RawAnswer, type Router } from '../http.ts';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fixtureExists, fixturesDir, readFixture, type Row, type State } from '../state.ts';
import { storedName } from './images.ts';
import { findRecord, recordsOf } from '../model/records.ts';
import { bodyMap, may } from '../access.ts';
import { appScope, readScope } from './scopes.ts';
import { filesOf } from './attachments.ts';
import { bodyOf, copy, isMap } from '../model/util.ts';

interface ProjectFixture {
  apps: Record<string, Row[]>;
  content: Record<string, Row>;
  /** file id → the text the file server hands out */
  downloads: Record<string, { text: string }>;
}

/** The name of a record: its first title field's value, as text. */
function titleOf(form: Row | null, record: Row): unknown {
  let def: unknown = form?.formDef;
  if (typeof def === 'string') def = JSON.parse(def) as unknown;
  const groups = isMap(def) ? (Array.isArray(def.groups) ? def.groups : [def]) : [];
  for (const g of groups as Row[])
    for (const f of (Array.isArray(g.fields) ? g.fields : []) as Row[])
      if (f.abstract === 'title') return record[String(f.name)];
  return record.dataName ?? '';
}

const officeTypes: Record<string, string> = {
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The type of an attachment: PNG and PDF by their bytes' signature, an office file by its suffix. */
function typeOf(bytes: Buffer, suffix: unknown): string {
  if (bytes.subarray(1, 4).toString() === 'PNG') return 'image/png';
  if (bytes.subarray(0, 5).toString() === '%PDF-') return 'application/pdf';
  return officeTypes[String(suffix)] ?? 'application/octet-stream';
}

const isPicture = (f: Row) => /\.(jpe?g|png|gif|webp|bmp)$/i.test(String(f.fullName ?? f.fileName ?? ''));
const asFile = (f: Row): Row => ({
  fileId: f.fileId,
  fileName: f.fullName ?? f.fileName,
  fullName: f.fullName ?? f.fileName,
});

export function register(router: Router, state: State) {
  state.onSeed((s) => s.values.set('projectFiles', readFixture<ProjectFixture>('files/project.json')));
  const data = () => state.values.get('projectFiles') as ProjectFixture;
  const valuesOf = (appId: string) =>
    recordsOf(state)
      .filter((r) => r.appId === appId)
      .map((r) => ({ ...r.values, dataId: r.dataId }));
  const projects = () => recordsOf(state).filter((r) => isProjectApp(state, r.appId) && r.status !== '02');

  const ofApp = (appId: string): Row | null => {
    const app = formAppOf(state, appId);
    if (app) {
      const form = isMap(app.config?.form) ? app.config.form : null;
      const dir = valuesOf(appId)
        .filter((r) => filesOf(r).length > 0)
        .map((r) => ({ dataId: r.dataId, dataName: titleOf(form, r), appId }));
      return { dir, file: [], app: [] };
    }
    const projectApp = projectAppOf(state, appId);
    if (projectApp) {
      const form = projectApp.form;
      const dir = projects()
        .filter((r) => r.appId === appId)
        .map((r) => ({
          dataId: r.dataId,
          dataName: titleOf(isMap(form) ? form : null, r.values),
          appId,
        }));
      return { dir, file: [], app: [] };
    }
    return null;
  };
  const ofRecord = (dataId: string): Row | null => {
    const project = projects().find((r) => r.dataId === dataId);
    if (project)
      return {
        dir: [],
        file: filesOf(project.values).map(asFile),
        app: copy((projectAppOf(state, project.appId)?.children as Row[]) ?? []),
      };
    const r = findRecord(state, dataId);
    return r ? { dir: [], file: filesOf(r.values).map(asFile), app: [] } : null;
  };
  const recordFile = (fileId: string) => {
    for (const r of recordsOf(state)) for (const f of filesOf(r.values)) if (f.fileId === fileId) return f;
    return null;
  };
  /**
   * A record's attachment as the file server hands it out: a document from files/documents/ (a file of its kind),
   * a picture from files/pictures/, else its name as text.
   */
  const bytesOf = (fileId: string): Buffer | null => {
    const own = Object.hasOwn(data().downloads, fileId) ? data().downloads[fileId].text : null;
    if (own !== null) return Buffer.from(own);
    const f = recordFile(fileId);
    if (!f) return null;
    const document = `files/documents/${fileId}.${String(f.suffix ?? '')}`;
    if (/^\w+$/.test(String(f.suffix ?? '')) && fixtureExists(document))
      return readFileSync(join(fixturesDir, document));
    if (!isPicture(f)) return Buffer.from(`${String(f.fullName ?? fileId)}\n`);
    // a picture without its bytes is left to the picture store
    const picture = `files/pictures/${fileId}.png`;
    return fixtureExists(picture) ? readFileSync(join(fixturesDir, picture)) : null;
  };

  router.post(
    '/api/v1/data/file/query',
    may(state, 'READ', (ctx) =>
      bodyMap(ctx).dataId
        ? findRecord(state, bodyMap(ctx).dataId)
          ? readScope(state, bodyMap(ctx).dataId)
          : null
        : appScope(state, bodyMap(ctx).appId),
    ),
    (ctx) => {
      const body = bodyOf(ctx.body);
      const key = body.dataId ? `data:${String(body.dataId)}` : `app:${String(body.appId ?? '')}`;
      const own = data().content[key];
      if (own) return own;
      return (body.dataId ? ofRecord(String(body.dataId)) : ofApp(String(body.appId ?? ''))) ?? {};
    },
  );

  // the file server's download address of the records' attachments, for their readers (`fileReaders`); uploads
  // are served by their own route
  router.part('GET', '/download/file/{fileId}', 'files-project', (ctx) => {
    const id = storedName(ctx.params.fileId);
    const bytes = bytesOf(id);
    if (!bytes) return PASS_ON;
    return new RawAnswer(200, bytes, typeOf(bytes, recordFile(id)?.suffix), { 'Content-Length': String(bytes.length) });
  });

  // the public storage's copy of a record's attachment, the address a preview opens ("{fileId}.{suffix}"),
  // for the company whose record holds it; uploads are served by their own route
  router.part('GET', '/public/{companyId}/{fileName}', 'files-project', (ctx) => {
    const name = storedName(ctx.params.fileName);
    const companyId = storedName(ctx.params.companyId);
    // by its stored name or by the name the file lists show
    const named = (f: Row) => [f.fileName, f.fullName, `${String(f.fileId)}.${String(f.suffix ?? '')}`].includes(name);
    const file = recordsOf(state)
      .filter((r) => r.companyId === companyId)
      .flatMap((r) => filesOf(r.values))
      .find(named);
    if (!file) return PASS_ON;
    const fileId = String(file.fileId);
    const bytes = bytesOf(fileId);
    if (!bytes) return PASS_ON;
    const type = typeOf(bytes, recordFile(fileId)?.suffix);
    const shown = /^(image\/png|application\/pdf)$/.test(type);
    const disposition = `${shown ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(name)}`;
    return new RawAnswer(200, bytes, type, {
      'Content-Length': String(bytes.length),
      'Content-Disposition': disposition,
    });
  });
}
