/*
 * Drives the face route over HTTP against a local test platform: a case first fetches a token from
 * the token address, then posts a face with it. The answer is checked, and then the platform's own
 * state, where an accepted face leaves one entry and a refused one leaves none. Those exact lists
 * hold only while no entry from another test is present.
 */
import { describe, expect, it } from 'vitest';
import { faceConfig, ocrConfig } from '../../src/config.ts';
import type { FaceEntry } from './face.ts';
import { testPlatform } from '../testCalls.ts';

const p = testPlatform({ reset: true });

/**
 * Begins with the JPEG signature ff d8 ff; the bytes 1, 2, 3 are filler, so no decoder could show
 * it.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64');
const token = async (id: string, secret: string) => {
  const q = new URLSearchParams({ grant_type: 'client_credentials', client_id: id, client_secret: secret });
  return ((await (await fetch(`${p.url('api')}/oauth/2.0/token?${q}`)).json()) as { access_token: string })
    .access_token;
};
const add = async (body: unknown, t: string) =>
  (await (
    await fetch(`${p.url('api')}/rest/2.0/face/v3/faceset/user/add?access_token=${encodeURIComponent(t)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()) as Record<string, unknown>;

describe('face-set enrolment', () => {
  it('adds the face to the group named in the body, with no error message', async () => {
    const t = await token(faceConfig.clientId, faceConfig.clientSecret);
    const a = await add({ image: jpeg, image_type: 'BASE64', group_id: 'c1001' }, t);
    // Needed apart from the next check: toMatchObject ignores extra properties, so a stray
    // error_msg would get past it.
    expect(a.error_msg).toBeUndefined();
    expect(a).toMatchObject({ error_code: 0, result: { face_token: expect.any(String) } });
    expect((p.state.values.get('faceSets') as FaceEntry[]).map((e) => e.groupId)).toEqual(['c1001']);
  });

  // Each row spoils one thing and keeps the rest valid, since the route stops at its first failed
  // check: token, image_type, group_id, then image.
  it.each([
    ['an OCR token', 'ocr', { image: jpeg, image_type: 'BASE64', group_id: 'c1' }, 110],
    ['a group id with other characters', 'face', { image: jpeg, image_type: 'BASE64', group_id: 'c-1/x' }, 222204],
    ['no image', 'face', { image_type: 'BASE64', group_id: 'c1' }, 216101],
    ['another image type', 'face', { image: jpeg, image_type: 'URL', group_id: 'c1' }, 222200],
  ])('refuses %s with an error message', async (_n, use, body, code) => {
    const t =
      use === 'ocr'
        ? await token(ocrConfig.clientId, ocrConfig.clientSecret)
        : await token(faceConfig.clientId, faceConfig.clientSecret);
    expect(await add(body, t)).toMatchObject({ error_code: code, error_msg: expect.any(String) });
    expect(p.state.values.get('faceSets')).toEqual([]);
  });
});
