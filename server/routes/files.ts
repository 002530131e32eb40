// File server: signed upload, deletion and download; the API hands out the signature.
import { createHash } from 'node:crypto';
import { ApiError, RawAnswer, type Router, type UploadedFile } from '../http.ts';
import type { State } from '../state.ts';

interface StoredFile {
  fileId: string;
  fileName: string;
  contentType: string;
  data: Buffer;
  pathPrefix: string;
}

export function register(router: Router, state: State) {
  const files = () => state.values.get('files') as Map<string, StoredFile>;
  const signs = () => state.values.get('fileSigns') as Set<string>;
  state.onSeed((s) => {
    s.values.set('files', new Map<string, StoredFile>());
    s.values.set('fileSigns', new Set<string>());
  });

  router.get('/api/v1/file/auth', () => {
    const sign = createHash('md5').update(`${Date.now()}-${Math.random()}`).digest('hex');
    signs().add(sign);
    return sign;
  });

  router.post(
    '/v1/file/upload',
    (ctx) => {
      const body = (ctx.body ?? {}) as Record<string, unknown> & { files?: UploadedFile[] };
      if (!signs().has(String(body.sign ?? ''))) throw new ApiError('签名无效', '401');
      const file = body.files?.find((f) => f.name === 'file');
      if (!file) throw new ApiError('没有文件', '400');
      const fileId = state.nextId('f');
      files().set(fileId, {
        fileId,
        fileName: file.filename,
        contentType: file.contentType,
        data: file.data,
        pathPrefix: String(body.pathPrefix ?? ''),
      });
      return fileId;
    },
    { auth: false, sites: ['file'] },
  );

  router.post(
    '/v1/file/del',
    (ctx) => {
      const body = (ctx.body ?? {}) as Record<string, unknown>;
      if (!signs().has(String(body.sign ?? ''))) throw new ApiError('签名无效', '401');
      const existed = files().delete(String(body.fileId ?? ''));
      return existed;
    },
    { auth: false, sites: ['file'] },
  );

  router.get(
    '/v1/file/download/{fileId}',
    (ctx) => {
      const f = files().get(ctx.params.fileId);
      if (!f) return new RawAnswer(404, 'not found', 'text/plain');
      return new RawAnswer(200, f.data, f.contentType, {
        'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(f.fileName)}`,
      });
    },
    { auth: false, sites: ['file'] },
  );
}
