/*
 * Uploads files over HTTP and reads them back through the download paths, checking status, bytes
 * and content type, and that names holding a path separator are refused. An upload takes two
 * servers: the api server hands out a sign for a user's token, and the file server takes that sign
 * in a multipart form and answers the new file id as `content`. The download paths are then built
 * from that id.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testCalls.ts';

const p = testPlatform();

/**
 * The company goes in as `pathPrefix`, the value the "/public/{companyId}/" route compares with
 * its path, so it decides which public folder serves the file. Returns the file id.
 */
async function upload(name: string, body: string, company: string): Promise<string> {
  const sign = (await (await fetch(`${p.url('api')}/api/v1/file/auth`, { headers: { token: 'token-u1001' } })).json())
    .content;
  const form = new FormData();
  form.set('sign', sign);
  form.set('pathPrefix', company);
  form.set('file', new Blob([body], { type: 'image/png' }), name);
  return (await (await fetch(`${p.url('file')}/v1/file/upload`, { method: 'POST', body: form })).json()).content;
}

const signedIn = { headers: { token: 'token-u1001' } };

describe('download paths of stored files', () => {
  it('serves an upload by id and under its public name in its company folder only', async () => {
    // The non-ASCII name shows that the public path depends on the id alone: for `${id}.png` the
    // route cuts at the last dot and looks up what stands before it.
    const id = await upload('图.png', 'png-bytes', 'c1001');
    const cases: [string, number][] = [
      [`/download/file/${id}`, 200],
      [`/public/c1001/${id}.png`, 200],
      [`/public/c1002/${id}.png`, 404],
      ['/download/file/nope', 404],
    ];
    for (const [path, status] of cases) {
      const res = await fetch(`${p.url('file')}${path}`, signedIn);
      // The path sits on both sides so that a failing comparison names the case that broke.
      expect([path, res.status]).toEqual([path, status]);
      if (status === 200) {
        expect(await res.text()).toBe('png-bytes');
        expect(res.headers.get('content-type')).toBe('image/png');
      }
    }
  });
});

it('an upload whose stated type no header can carry is stored and served as bytes', async () => {
  const sign = (await (await fetch(`${p.url('api')}/api/v1/file/auth`, { headers: { token: 'token-u1001' } })).json())
    .content;
  const boundary = 'b0undary';
  // The body is written by hand because a Blob drops a type with non-ASCII characters, so FormData
  // could not send this one. `contentTypeOf` finds no match for the 名 parameter and falls back to
  // bytes.
  const raw = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="sign"\r\n\r\n${sign}\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png; 名=图\r\n\r\nbytes\r\n--${boundary}--\r\n`,
  );
  const up = await (
    await fetch(`${p.url('file')}/v1/file/upload`, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body: raw,
    })
  ).json();
  expect(up.status).toBe('OK');
  for (const [path, headers] of [
    [`/download/file/${up.content}`, { token: 'token-u1001' }],
    [`/v1/file/download/${up.content}`, { token: 'token-u1001' }],
  ] as const) {
    const res = await fetch(`${p.url('file')}${path}`, { headers });
    expect([path, res.status, res.headers.get('content-type')]).toEqual([path, 200, 'application/octet-stream']);
    expect(await res.text()).toBe('bytes');
  }
});

describe('file paths that try to leave their folder', () => {
  it.each([
    // dot segments are resolved before any route sees them: they reach no file
    ['/download/file/..', 404],
    ['/download/file/%2E%2E', 404],
    ['/download/file/..%2F..%2Fetc%2Fpasswd', 400],
    ['/download/file/a%5Cb', 400],
    ['/download/file/__proto__', 404],
    ['/v1/file/download/..%2Ff1', 400],
    ['/public/c1/..%2F..%2Fc2%2Ff1.png', 400],
    ['/public/..%2Fc2/f1.png', 400],
    ['/public/c1/%252E%252E', 404],
  ])('%s answers %i', async (path, status) => {
    // An encoded slash or backslash survives URL parsing and is refused once decoded. "%252E%252E"
    // decodes once to the plain name "%2E%2E", which no file has, hence 404 and not 400.
    const res = await fetch(`${p.url('file')}${path}`, { headers: { token: 'token-u1001' } });
    // Read as text first, since only the 400 cases are parsed as JSON; a 404 may be plain text.
    const body = await res.text();
    // a refused name gets the error envelope, never the bytes of another file
    expect([path, status === 400 ? JSON.parse(body).errorCode : res.status]).toEqual([
      path,
      status === 400 ? '400' : status,
    ]);
  });

  it('stores no upload outside one company folder', async () => {
    const sign = (await (await fetch(`${p.url('api')}/api/v1/file/auth`, { headers: { token: 'token-u1001' } })).json())
      .content;
    const form = new FormData();
    form.set('sign', sign);
    // The sign is a fresh one, so the refusal comes from the slash in the prefix.
    form.set('pathPrefix', '../c2');
    form.set('file', new Blob(['x'], { type: 'image/png' }), 'a.png');
    const answer = await (await fetch(`${p.url('file')}/v1/file/upload`, { method: 'POST', body: form })).json();
    expect(answer).toMatchObject({ status: 'ERROR', errorCode: '400' });
  });
});
