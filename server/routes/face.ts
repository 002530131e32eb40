// The outside face service: adding a face to a company's face set. Its token comes from the OCR file's
// "/oauth/2.0/token" with the face client pair.
import { createHash } from 'node:crypto';
import { RawAnswer, type Router } from '../http.ts';
import type { State } from '../state.ts';
import { readImage, serviceError, tokenUse } from './ocr.ts';
import { serviceRoute } from '../access.ts';

export interface FaceEntry {
  groupId: string;
  faceToken: string;
  bytes: number;
}

export function register(router: Router, state: State) {
  state.onSeed((s) => s.values.set('faceSets', [] as FaceEntry[]));

  router.post('/rest/2.0/face/v3/faceset/user/add', serviceRoute, (ctx) => {
    const token = ctx.query.get('access_token');
    if (!token) return serviceError(100, 'Invalid parameter');
    if (tokenUse(state, token) !== 'face') return serviceError(110, 'Access token invalid or no longer valid');
    const body = ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : null;
    if (!body) return serviceError(222001, 'param[image] is null');
    if (body.image_type !== 'BASE64') return serviceError(222200, 'image_type format error');
    const groupId = typeof body.group_id === 'string' ? body.group_id : '';
    if (!/^[A-Za-z0-9_]{1,48}$/.test(groupId)) return serviceError(222204, 'group_id format error');
    const bytes = readImage(typeof body.image === 'string' ? body.image : undefined);
    if (bytes instanceof RawAnswer) return bytes;
    const faceToken = createHash('md5').update(bytes).digest('hex');
    (state.values.get('faceSets') as FaceEntry[]).push({ groupId, faceToken, bytes: bytes.length });
    // no "error_msg" on success: the client reads any non-empty one as a failure
    return new RawAnswer(200, {
      error_code: 0,
      log_id: Date.now(),
      result: { face_token: faceToken, location: { left: 10, top: 10, width: 80, height: 80, rotation: 0 } },
    });
  });
}
