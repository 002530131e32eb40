/*
 * Uploads files to the running test platform and downloads them as different users, checking who
 * gets the bytes and who is refused. The `upload` helper first asks for a sign, then posts the
 * form and yields the new file id; `download` turns an answer into one short string, so cases
 * compare as text. The cases cover files held by a record, listed in a project folder, uploaded
 * into a company folder, or uploaded into none.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testPlatform, tokenOf } from '../testCalls.ts';

const p = testPlatform();
beforeAll(async () => {
  p.router.issueToken('u1003', 'token-other-company');
  p.router.issueToken('u1001', 'token-expired');
  // An expiry of 0 is the epoch, long past, so the token has been issued yet counts as run out.
  p.router.tokenExpiry.set('token-expired', 0);
});

/**
 * The sign is fetched with the uploader's own token; the form post itself carries no token header.
 */
async function upload(company: string, user = 'u1001'): Promise<string> {
  const sign = (await p.call('/api/v1/file/auth', undefined, tokenOf(user))).content;
  const form = new FormData();
  form.set('sign', sign);
  form.set('pathPrefix', company);
  form.set('file', new Blob(['picture'], { type: 'image/png' }), '图.png');
  return (await (await fetch(`${p.url('file')}/v1/file/upload`, { method: 'POST', body: form })).json()).content;
}

/**
 * A refusal is told by its JSON content type, not by the HTTP status, so a stored JSON file would
 * be misread here as refused.
 */
async function download(fileId: string, token: string | null) {
  const res = await fetch(`${p.url('file')}/download/file/${fileId}`, { headers: token ? { token } : {} });
  const type = res.headers.get('content-type') ?? '';
  const body = type.startsWith('application/json') ? ((await res.json()) as { errorCode: string }) : null;
  return body ? `refused ${body.errorCode}` : `${res.status} ${type}`;
}

// u1001 and u1002 are in 星河 (c1001), u1003 only in 青禾 (c1002)
describe('the file server download address', () => {
  it.each([
    ['no sign-in', null, 'refused 903'],
    ['a forged token', 'token-forged', 'refused 903'],
    ['an expired sign-in', 'token-expired', 'refused 903'],
    ["another company's user", 'token-other-company', 'refused 403'],
    ['a member of the record company', 'token-u1002', '200 image/png'],
  ])("a record's picture for %s: %s", async (_n, token, want) => {
    expect(await download('fl-site-1', token)).toBe(want);
  });

  it("serves an upload to its company's members, a project folder's file to the company whose app lists it", async () => {
    const id = await upload('c1001');
    // `f-none` is in no record, folder or upload, so the access rule lets it through and the
    // handler answers 404 instead of 403.
    const cases: [string, string, string][] = [
      [id, 'token-u1002', '200 image/png'],
      [id, 'token-other-company', 'refused 403'],
      [id, 'token-forged', 'refused 903'],
      ['pf1', 'token-u1002', '200 application/octet-stream'],
      ['pf1', 'token-other-company', 'refused 403'],
      ['pf3', 'token-other-company', 'refused 403'],
      ['f-none', 'token-u1002', '404 text/plain'],
    ];
    const got = [];
    // Rows are rebuilt in the shape of `cases`, so a single comparison shows every mismatch at
    // once.
    for (const [fileId, token] of cases) got.push([fileId, token, await download(fileId, token)]);
    expect(got).toEqual(cases);
  });

  it("the file server's other download path serves an upload to its company only", async () => {
    const id = await upload('c1001');
    const status = async (token: string) =>
      (await fetch(`${p.url('file')}/v1/file/download/${id}`, { headers: { token } })).headers.get('content-type');
    expect([await status('token-u1002'), await status('token-other-company')]).toEqual([
      'image/png',
      'application/json;charset=utf-8',
    ]);
  });

  it('an upload into no company folder is its uploader’s only', async () => {
    // An empty prefix makes the rule compare the uploader with the caller, so u1002 is refused
    // despite sharing c1001 with u1001.
    const id = await upload('');
    expect([await download(id, 'token-u1001'), await download(id, 'token-u1002')]).toEqual([
      '200 image/png',
      'refused 403',
    ]);
  });
});
