import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPlatform, type Platform } from '../app.ts';

let p: Platform;
beforeAll(async () => {
  p = await startPlatform({ api: 0, file: 0, private: 0, privateFile: 0 });
});
afterAll(() => p.close());

async function upload(name: string, body: string, company: string): Promise<string> {
  const sign = (await (await fetch(`${p.url('api')}/api/v1/file/auth`, { headers: { token: 'token-u1001' } })).json()).content;
  const form = new FormData();
  form.set('sign', sign);
  form.set('pathPrefix', company);
  form.set('file', new Blob([body], { type: 'image/png' }), name);
  return (await (await fetch(`${p.url('file')}/v1/file/upload`, { method: 'POST', body: form })).json()).content;
}

describe('download paths of stored files', () => {
  it('serves an upload by id and under its public name in its company folder only', async () => {
    const id = await upload('图.png', 'png-bytes', 'c1');
    const cases: [string, number][] = [
      [`/download/file/${id}`, 200],
      [`/public/c1/${id}.png`, 200],
      [`/public/c2/${id}.png`, 404],
      ['/download/file/nope', 404],
    ];
    for (const [path, status] of cases) {
      const res = await fetch(`${p.url('file')}${path}`);
      expect([path, res.status]).toEqual([path, status]);
      if (status === 200) {
        expect(await res.text()).toBe('png-bytes');
        expect(res.headers.get('content-type')).toBe('image/png');
      }
    }
  });
});
