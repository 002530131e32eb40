// Project files: what an app or a record holds (records with files, files, child apps).
import { PASS_ON, RawAnswer, type Router } from '../http.ts';
import { readFixture, type Row, type State } from '../state.ts';
import { storedName } from './images.ts';

interface ProjectFixture {
  apps: Record<string, Row[]>;
  content: Record<string, Row>;
  /** file id → the text the file server hands out */
  downloads: Record<string, { text: string }>;
}

export function register(router: Router, state: State) {
  state.onSeed((s) => s.values.set('projectFiles', readFixture<ProjectFixture>('files/project.json')));
  const data = () => state.values.get('projectFiles') as ProjectFixture;

  router.post('/api/v1/data/file/query', (ctx) => {
    const body = (ctx.body ?? {}) as Row;
    const key = body.dataId ? `data:${String(body.dataId)}` : `app:${String(body.appId ?? '')}`;
    return data().content[key] ?? {};
  });

  // the file server's download address of the demo's project files; uploads are served by their own route
  router.get(
    '/download/file/{fileId}',
    (ctx) => {
      const id = storedName(ctx.params.fileId);
      if (!Object.hasOwn(data().downloads, id)) return PASS_ON;
      const f = data().downloads[id];
      const bytes = Buffer.from(f.text);
      return new RawAnswer(200, bytes, 'application/octet-stream', { 'Content-Length': String(bytes.length) });
    },
    { auth: false, sites: ['file'] },
  );
}
