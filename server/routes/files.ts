// File server: signed upload, deletion and download; the API hands out the signature.
import { randomBytes } from 'node:crypto';
import { ApiError, RawAnswer, type Router, type UploadedFile } from '../http.ts';
import type { State } from '../state.ts';
import { contentTypeOf, storedName, type StoredFile } from './images.ts';
import { serviceRoute, signedIn, standingOf } from '../access.ts';
import { fileReaders } from './attachments.ts';
import { bodyOf } from '../model/util.ts';

interface Sign {
  until: number;
  userId: string | null;
}

export const signLifetimeMs = 10 * 60 * 1000;

export function register(router: Router, state: State) {
  const files = () => state.values.get('files') as Map<string, StoredFile>;
  const signs = () => state.values.get('fileSigns') as Map<string, Sign>;
  /** A sign serves one upload or one deletion (the one file it is used for) within its lifetime; answers its user. */
  const spend = (sign: unknown) => {
    const s = String(sign ?? '');
    const found = signs().get(s);
    signs().delete(s);
    if (found === undefined || found.until < Date.now()) throw new ApiError('签名无效', '401');
    return found.userId;
  };
  const inCompany = (companyId: string, userId: string | null) => standingOf(state, userId, companyId) !== null;
  state.onSeed((s) => {
    s.values.set('files', new Map<string, StoredFile>());
    s.values.set('fileSigns', new Map<string, Sign>());
  });

  router.get('/api/v1/file/auth', signedIn, (ctx) => {
    const sign = randomBytes(16).toString('hex');
    for (const [s, { until }] of signs()) if (until < Date.now()) signs().delete(s);
    signs().set(sign, { until: Date.now() + signLifetimeMs, userId: ctx.userId });
    return sign;
  });

  router.post(
    '/v1/file/upload',
    serviceRoute,
    (ctx) => {
      const body = bodyOf(ctx.body) as Record<string, unknown> & { files?: UploadedFile[] };
      const userId = spend(body.sign);
      // the company folder is one name: an upload cannot land in another company's folder
      const pathPrefix = String(body.pathPrefix ?? '');
      if (pathPrefix !== '') storedName(pathPrefix);
      if (pathPrefix !== '' && !inCompany(pathPrefix, userId)) throw new ApiError('无权限', '403');
      const file = body.files?.find((f) => f.name === 'file');
      if (!file) throw new ApiError('没有文件', '400');
      // pictures are shown by address alone (an <img> sends no token), so the id must not be guessable
      const fileId = `f${randomBytes(16).toString('hex')}`;
      files().set(fileId, {
        fileId,
        fileName: file.filename,
        contentType: contentTypeOf(file.contentType),
        data: file.data,
        pathPrefix,
        ownerId: userId,
      });
      return fileId;
    },
    { sites: ['file'] },
  );

  router.post(
    '/v1/file/del',
    serviceRoute,
    (ctx) => {
      const body = bodyOf(ctx.body);
      const userId = spend(body.sign);
      const fileId = storedName(String(body.fileId ?? ''));
      const f = files().get(fileId);
      // only its uploader or a member of the company whose folder holds it removes a file
      if (f && f.ownerId !== userId && !inCompany(f.pathPrefix, userId)) throw new ApiError('无权限', '403');
      return files().delete(fileId);
    },
    { sites: ['file'] },
  );

  router.get(
    '/v1/file/download/{fileId}',
    fileReaders(state),
    (ctx) => {
      const f = files().get(storedName(ctx.params.fileId));
      if (!f) return new RawAnswer(404, 'not found', 'text/plain');
      return new RawAnswer(200, f.data, contentTypeOf(f.contentType), {
        'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(f.fileName)}`,
      });
    },
    // fetched with the request layer's headers: only a member of the upload's company gets the bytes
    { sites: ['file'] },
  );
}
