/*
 * Runs the token, recognition and enrolment calls against a platform server started for the suite,
 * so parameters, status handling and failures go through real HTTP. Before each test both configs
 * are pointed at that server and its state is reset. A test may then script the answer of one
 * path, and reads the request log or the server state to see what was sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPlatform, type Platform } from '../../../../server/app';
import { faceConfig, ocrConfig } from '@/config';
import { setPrintHook } from '@/core/ext/print';
import { addFace, fetchOcrToken, recogniseIdCard } from './outside';

let p: Platform;
/**
 * Copies, not references: the tests write into the shared config objects, and these hold the
 * values to put back.
 */
const saved = { ocr: { ...ocrConfig }, face: { ...faceConfig } };
const lines: string[] = [];
let restorePrint: ReturnType<typeof setPrintHook>;
beforeAll(async () => {
  p = await startPlatform({ api: 0, file: 0, private: 0, privateFile: 0 });
  restorePrint = setPrintHook((l) => lines.push(l));
});
afterAll(async () => {
  setPrintHook(restorePrint);
  await p.close();
});
beforeEach(async () => {
  // The objects are changed in place because the calls read the same imported objects when they
  // run. The url comes last, so it wins over the saved one.
  Object.assign(ocrConfig, saved.ocr, { url: p.url('api') });
  Object.assign(faceConfig, saved.face, { url: p.url('api') });
  // Emptied rather than replaced, since the print hook keeps pushing into this same array.
  lines.length = 0;
  await fetch(`${p.url('api')}/__test/reset`, { method: 'POST' });
});
afterEach(() => vi.restoreAllMocks());

const script = (body: unknown) =>
  fetch(`${p.url('api')}/__test/script`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64');

describe('the OCR token of the ID-card page', () => {
  it('keeps the "access_token" of a 200 answer', async () => {
    const a = await fetchOcrToken();
    expect(a.toast).toBeNull();
    expect(a.token).toMatch(/\.ocr$/);
  });

  // A 203 still resolves in the client and reaches the check for exactly 200, which gives the
  // toast; a 500 rejects and ends in the catch, which gives none.
  it.each([
    ['another success status', { kind: 'raw', status: 203, body: { access_token: 'x' } }, '初始化API失败'],
    ['an error status the client refuses', { kind: 'raw', status: 500, body: {} }, null],
    ['wrong credentials (401)', null, null],
  ])('%s → toast %s and no token', async (_n, answer, toast) => {
    // The row without a scripted answer lets the server itself refuse a wrong secret; the next
    // beforeEach restores the right one.
    if (answer) await script({ path: '/oauth/2.0/token', ...answer });
    else ocrConfig.clientSecret = 'z'.repeat(32);
    expect(await fetchOcrToken()).toEqual({ token: null, toast });
  });

  it('a request without a server fails quietly', async () => {
    ocrConfig.url = 'http://127.0.0.1:1';
    expect(await fetchOcrToken()).toEqual({ token: null, toast: null });
  });
});

describe('recognition and enrolment', () => {
  it('sends the front side and reads the words', async () => {
    const { token } = await fetchOcrToken();
    const a = await recogniseIdCard(token!, jpeg);
    expect(a).toMatchObject({
      kind: 'answer',
      body: { image_status: 'normal', words_result: { 姓名: { words: '张小凡' } } },
    });
    const [req] = (await (await fetch(`${p.url('api')}/__test/log?path=/rest/2.0/ocr/v1/idcard`)).json()) as {
      body: string;
      headers: Record<string, string>;
    }[];
    // The logged body is form text, so it is parsed back before comparing; the base64 image may
    // hold characters that are percent-encoded on the way.
    expect(Object.fromEntries(new URLSearchParams(req.body))).toEqual({
      image: jpeg,
      id_card_side: 'front',
      detect_risk: 'true',
    });
    expect(req.headers['content-type']).toMatch(/x-www-form-urlencoded/);
  });

  it.each([
    ['a 202 answer', { kind: 'raw', status: 202, body: {} }, 'status'],
    ['a 500 answer', { kind: 'http500' }, 'failed'],
  ])('%s → %s', async (_n, answer, kind) => {
    const { token } = await fetchOcrToken();
    await script({ path: '/rest/2.0/ocr/v1/idcard', ...answer });
    expect((await recogniseIdCard(token!, jpeg)).kind).toBe(kind);
  });

  it('enrols into the face set of the given company, and throws the service message', async () => {
    await addFace(jpeg, 'c1001');
    await addFace(jpeg, 'c1002');
    // Two enrolments are logged and the destructuring takes the first entry, hence c1001 below;
    // the server state then shows both groups in call order.
    const [req] = (await (
      await fetch(`${p.url('api')}/__test/log?path=/rest/2.0/face/v3/faceset/user/add`)
    ).json()) as { body: unknown }[];
    expect(req.body).toEqual({ image: jpeg, image_type: 'BASE64', group_id: 'c1001' });
    expect((p.state.values.get('faceSets') as { groupId: string }[]).map((e) => e.groupId)).toEqual(['c1001', 'c1002']);
    await expect(addFace(jpeg, 'bad/id')).rejects.toThrow('group_id format error');
  });

  it('no log line carries a client secret or an access token', async () => {
    const { token } = await fetchOcrToken();
    await recogniseIdCard(token!, jpeg);
    await addFace(jpeg, 'c1001');
    const text = lines.join('\n');
    // Proves that the requests were logged at all; with no lines captured, the negative checks
    // below would pass without testing anything.
    expect(text).toContain('/oauth/2.0/token');
    for (const secret of [ocrConfig.clientSecret, faceConfig.clientSecret, token!]) expect(text).not.toContain(secret);
    // addFace fetches its own token and does not return it, so it cannot be compared by value;
    // this looks for the shape instead.
    expect(text).not.toMatch(/24\.[0-9a-f]{32}/);
  });
});
