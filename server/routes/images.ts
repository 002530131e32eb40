// File-server download paths the client's file and image views use: "/download/file/{fileId}" and the public
// storage's "/public/{companyId}/{fileId}.{suffix}" (previews), both served from the uploaded files.
import { ApiError, RawAnswer, type Router } from '../http.ts';
import type { State } from '../state.ts';

/** An uploaded file as the file server keeps it (server/routes/files.ts stores them). */
export interface StoredFile {
  fileId: string;
  fileName: string;
  contentType: string;
  data: Buffer;
  pathPrefix: string;
  /** who uploaded it (the user the sign was handed to) */
  ownerId: string | null;
}

/** A file id, company or file name taken from a path: a name only, never a way up or across ("..", "a/b"). */
export function storedName(value: string): string {
  if (value === '' || value === '.' || value === '..' || /[/\\\0]/.test(value)) throw new ApiError('文件名无效', '400');
  return value;
}

/** An upload's stated type as a header can carry it: a plain "type/subtype" with ASCII parameters, else bytes. */
export function contentTypeOf(stated: string): string {
  const t = stated.trim();
  return /^[\w.+-]+\/[\w.+-]+(\s*;\s*[\w.+-]+=("[\x20-\x7e]*"|[\w.+-]+))*$/.test(t) ? t : 'application/octet-stream';
}

export function register(router: Router, state: State) {
  const files = () =>
    (state.values.get('files') as Map<string, StoredFile> | undefined) ?? new Map<string, StoredFile>();
  const answer = (f: StoredFile | undefined, inline: boolean) => {
    if (!f) return new RawAnswer(404, 'not found', 'text/plain');
    // only images and PDFs are shown in place; anything else (HTML, scripts) is a download
    const shown = inline && /^(image\/(png|jpe?g|gif|webp|bmp)|application\/pdf)\b/i.test(f.contentType);
    const disposition = `${shown ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(f.fileName)}`;
    return new RawAnswer(200, f.data, contentTypeOf(f.contentType), {
      'Content-Disposition': disposition,
      'Cache-Control': 'max-age=3600',
    });
  };

  // for the members of the company whose folder holds it (`fileReaders`)
  router.part('GET', '/download/file/{fileId}', 'images', (ctx) =>
    answer(files().get(storedName(ctx.params.fileId)), true),
  );

  router.part('GET', '/public/{companyId}/{fileName}', 'images', (ctx) => {
    const companyId = storedName(ctx.params.companyId);
    const name = storedName(ctx.params.fileName);
    const dot = name.lastIndexOf('.');
    const f = files().get(dot < 0 ? name : name.slice(0, dot));
    return answer(f && f.pathPrefix === companyId ? f : undefined, true);
  });
}
