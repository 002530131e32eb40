// File server: signed upload, deletion and download; the API hands out the signature.
import { createHash } from 'node:crypto';
import { ApiError, RawAnswer, type Router, type UploadedFile } from '../http.ts';
import type { State } from '../state.ts';
import { storedName } from './images.ts';

interface StoredFile {
  fileId: string;
  fileName: string;
  contentType: string;
  data: Buffer;
  pathPrefix: string;
}

export const signLifetimeMs = 10 * 60 * 1000;

export function register(router: Router, state: State) {
  const files = () => state.values.get('files') as Map<string, StoredFile>;
  const signs = () => state.values.get('fileSigns') as Map<string, number>;
  /** A sign serves one upload or one deletion (the one file it is used for) within its lifetime. */
  const spend = (sign: unknown) => {
    const s = String(sign ?? '');
    const until = signs().get(s);
    signs().delete(s);
    if (until === undefined || until < Date.now()) throw new ApiError('签名无效', '401');
  };
  state.onSeed((s) => {
    s.values.set('files', new Map<string, StoredFile>());
    s.values.set('fileSigns', new Map<string, number>());
  });

  router.get('/api/v1/file/auth', () => {
    const sign = createHash('md5').update(`${Date.now()}-${Math.random()}`).digest('hex');
    for (const [s, until] of signs()) if (until < Date.now()) signs().delete(s);
    signs().set(sign, Date.now() + signLifetimeMs);
    return sign;
  });

  router.post(
    '/v1/file/upload',
    (ctx) => {
      const body = (ctx.body ?? {}) as Record<string, unknown> & { files?: UploadedFile[] };
      spend(body.sign);
      // the company folder is one name: an upload cannot land in another company's folder
      const pathPrefix = String(body.pathPrefix ?? '');
      if (pathPrefix !== '') storedName(pathPrefix);
      const file = body.files?.find((f) => f.name === 'file');
      if (!file) throw new ApiError('没有文件', '400');
      const fileId = state.nextId('f');
      files().set(fileId, {
        fileId,
        fileName: file.filename,
        contentType: file.contentType,
        data: file.data,
        pathPrefix,
      });
      return fileId;
    },
    { auth: false, sites: ['file'] },
  );

  router.post(
    '/v1/file/del',
    (ctx) => {
      const body = (ctx.body ?? {}) as Record<string, unknown>;
      spend(body.sign);
      const existed = files().delete(storedName(String(body.fileId ?? '')));
      return existed;
    },
    { auth: false, sites: ['file'] },
  );

  router.get(
    '/v1/file/download/{fileId}',
    (ctx) => {
      const f = files().get(storedName(ctx.params.fileId));
      if (!f) return new RawAnswer(404, 'not found', 'text/plain');
      return new RawAnswer(200, f.data, f.contentType, {
        'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(f.fileName)}`,
      });
    },
    // fetched with the request layer's headers, so only a signed-in user gets the bytes
    { auth: true, sites: ['file'] },
  );
}
