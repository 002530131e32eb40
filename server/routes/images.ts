// File-server download paths the client's file and image views use: "/download/file/{fileId}" and the public
// storage's "/public/{companyId}/{fileId}.{suffix}" (previews), both served from the uploaded files.
import { RawAnswer, type Router } from '../http.ts';
import type { State } from '../state.ts';

interface StoredFile {
  fileId: string;
  fileName: string;
  contentType: string;
  data: Buffer;
  pathPrefix: string;
}

export function register(router: Router, state: State) {
  const files = () => (state.values.get('files') as Map<string, StoredFile> | undefined) ?? new Map<string, StoredFile>();
  const answer = (f: StoredFile | undefined, inline: boolean) => {
    if (!f) return new RawAnswer(404, 'not found', 'text/plain');
    // only images and PDFs are shown in place; anything else (HTML, scripts) is a download
    const shown = inline && /^(image\/(png|jpe?g|gif|webp|bmp)|application\/pdf)\b/i.test(f.contentType);
    const disposition = `${shown ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(f.fileName)}`;
    return new RawAnswer(200, f.data, f.contentType, { 'Content-Disposition': disposition, 'Cache-Control': 'max-age=3600' });
  };

  router.get('/download/file/{fileId}', (ctx) => answer(files().get(ctx.params.fileId), true), { auth: false, sites: ['file'] });

  router.get(
    '/public/{companyId}/{fileName}',
    (ctx) => {
      const name = ctx.params.fileName;
      const dot = name.lastIndexOf('.');
      const f = files().get(dot < 0 ? name : name.slice(0, dot));
      return answer(f && f.pathPrefix === ctx.params.companyId ? f : undefined, true);
    },
    { auth: false, sites: ['file'] },
  );
}
