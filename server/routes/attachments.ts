// Who may fetch a stored file from the file server's download address: the readers of a record that holds it
// (its data scope included), else, for an upload in no record yet, the members of the company whose folder it was
// uploaded into (its uploader when it went into no folder); a file of the demo's project folders, the members of
// the company whose app lists it. Registers nothing.
import { can, refused } from '../access.ts';
import type { Ctx, Who } from '../http.ts';
import type { Row, State } from '../state.ts';
import { recordsOf } from '../model/records.ts';
import { scopeOf } from '../model/process.ts';
import { isMap } from '../model/util.ts';

/** The attachments among a record's values (sub-table rows included). */
export function filesOf(record: Row): Row[] {
  const out: Row[] = [];
  const walk = (v: unknown) => {
    if (Array.isArray(v)) for (const x of v) isMap(x) && typeof x.fileId === 'string' ? out.push(x) : walk(x);
    else if (isMap(v)) for (const [k, x] of Object.entries(v)) if (!k.startsWith('_')) walk(x);
  };
  for (const [k, v] of Object.entries(record)) if (!k.startsWith('_') && k !== 'mdfuser') walk(v);
  return out;
}

interface ProjectFolders {
  apps: Record<string, Row[]>;
  content: Record<string, { file?: Row[]; dir?: Row[] }>;
}

/** The company of a file the demo's project folders list: the one whose apps hold the folder's app. */
function folderCompany(state: State, fileId: string): string | null {
  const fx = state.values.get('projectFiles') as ProjectFolders | undefined;
  if (!fx) return null;
  const contents = Object.entries(fx.content);
  for (const [key, content] of contents) {
    if (!(content.file ?? []).some((f) => f.fileId === fileId)) continue;
    const dataId = key.startsWith('data:') ? key.slice(5) : null;
    const appId = dataId
      ? contents.flatMap(([, c]) => c.dir ?? []).find((d) => d.dataId === dataId)?.appId
      : key.slice(key.indexOf(':') + 1);
    for (const [companyId, apps] of Object.entries(fx.apps))
      if (apps.some((a) => a.newAppId === appId || a.appId === appId)) return companyId;
  }
  return null;
}

interface Upload {
  pathPrefix: string;
  ownerId: string | null;
}

/** The rule of the file server's download paths: a file no one holds is left to the handler's "not found". */
export function fileReaders(state: State): Who {
  return {
    kind: 'member',
    check: (ctx: Ctx) => {
      const fileId = ctx.params.fileId;
      const holders = recordsOf(state).filter((r) => filesOf(r.values).some((f) => f.fileId === fileId));
      if (holders.length > 0) {
        if (!holders.some((r) => can(state, ctx, 'READ', scopeOf(state, r)))) throw refused();
        return;
      }
      const folder = folderCompany(state, fileId);
      if (folder !== null) {
        if (!can(state, ctx, 'MEMBER', { companyId: folder })) throw refused();
        return;
      }
      const files = state.values.get('files') as Map<string, Upload> | undefined;
      const up = files?.has(fileId) ? files.get(fileId) : undefined;
      if (!up) return;
      const mine = up.pathPrefix ? can(state, ctx, 'MEMBER', { companyId: up.pathPrefix }) : up.ownerId === ctx.userId;
      if (!mine) throw refused();
    },
  };
}
