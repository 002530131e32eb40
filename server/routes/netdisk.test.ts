import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { startPlatform, type Platform } from '../app.ts';
import { netdiskClientId } from './netdisk-service.ts';

let p: Platform;
beforeAll(async () => {
  p = await startPlatform({ api: 0, file: 0, private: 0, privateFile: 0 });
});
afterAll(() => p.close());
beforeEach(() => p.router.reset());

const api = (path: string, token: string, body?: unknown) =>
  fetch(`${p.url('api')}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ status: string; content: Record<string, unknown> | null }>);
const disk = (path: string, init?: RequestInit) => fetch(`${p.url('netdisk')}${path}`, init).then((r) => r.json() as Promise<Record<string, unknown>>);
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

async function grant(): Promise<void> {
  const redirect = encodeURIComponent(`${p.url('api')}/sso/auth/netdisk`);
  const page = await (await fetch(`${p.url('netdisk')}/oauth/2.0/authorize?response_type=code&client_id=${netdiskClientId}&redirect_uri=${redirect}&state=s1`)).text();
  const code = /code=([0-9a-f]+)/.exec(page)![1];
  expect(page).toContain('state=s1');
  expect((await api(`/sso/auth/netdisk?code=${code}&companyId=c1001`, 'token-u1001')).status).toBe('OK');
}
const tokenOf = async (user: string) => String((await api('/api/v1/file/netdisk/c1001', user)).content?.access_token ?? '');
const names = async (token: string, dir = '/') =>
  ((await disk(`/rest/2.0/xpan/file?method=list&dir=${encodeURIComponent(dir)}&access_token=${token}`)).list as { server_filename: string }[] | undefined)?.map((e) => e.server_filename);

describe('the cloud disk', () => {
  it('hands out nothing before the grant, and refuses a code twice and a member exchanging it', async () => {
    expect((await api('/api/v1/file/netdisk/c1001', 'token-u1001')).content).toBeNull();
    const bad = await fetch(`${p.url('netdisk')}/oauth/2.0/authorize?response_type=code&client_id=other&redirect_uri=${encodeURIComponent(`${p.url('api')}/sso/auth/netdisk`)}`);
    expect(bad.status).toBe(400);
    await grant();
    expect((await api('/sso/auth/netdisk?code=used&companyId=c1001', 'token-u1001')).status).toBe('ERROR');
    expect((await api('/sso/auth/netdisk?code=x&companyId=c1001', 'token-u1002')).status).toBe('ERROR');
  });

  it('lists for each member only what the records let the member read', async () => {
    await grant();
    const admin = await tokenOf('token-u1001');
    const member = await tokenOf('token-u1002');
    const list = (await disk(`/rest/2.0/xpan/file?method=list&access_token=${admin}`)).list as { fs_id: number; server_filename: string }[];
    const plan = list.find((e) => e.server_filename === '计划.txt')!;
    const folder = list.find((e) => e.server_filename === '资料')!;
    await api('/api/v1/file/power/set', 'token-u1001', { fsId: plan.fs_id, platform: 'baidu', powerUsers: 'u1001', powerDepts: '', companyId: 'c1001', powerType: 'READ', dirFsId: '/' });
    await api('/api/v1/file/power/set', 'token-u1001', { fsId: folder.fs_id, platform: 'baidu', powerUsers: '', powerDepts: 'd1101', companyId: 'c1001', powerType: 'READ', dirFsId: '/' });
    expect(await names(admin)).toEqual(['计划.txt', '资料', 'c1001']);
    expect(await names(member)).toEqual(['c1001']);
    // a hidden folder hides what it holds, and its files cannot be read by id
    expect((await disk(`/rest/2.0/xpan/file?method=list&dir=${encodeURIComponent('/资料')}&access_token=${member}`)).errno).toBe(-7);
    expect((await disk(`/rest/2.0/xpan/multimedia?method=filemetas&fsids=[${plan.fs_id}]&access_token=${member}`)).errno).toBe(-7);
    // a member may not change the records
    expect((await api('/api/v1/file/power/del', 'token-u1002', { companyId: 'c1001', fsId: String(plan.fs_id) })).status).toBe('ERROR');
    await api('/api/v1/file/power/del', 'token-u1001', { companyId: 'c1001', fsId: String(plan.fs_id) });
    expect(await names(member)).toEqual(['计划.txt', 'c1001']);
  });

  it('takes an upload in blocks, checks their digests and answers "return_type" 2 for content it holds', async () => {
    await grant();
    const token = await tokenOf('token-u1001');
    const data = Buffer.alloc(4 * 1024 * 1024 + 5, 3);
    const parts = [data.subarray(0, 4 * 1024 * 1024), data.subarray(4 * 1024 * 1024)];
    const md5s = parts.map((b) => createHash('md5').update(b).digest('hex'));
    const pre = async () =>
      disk(
        `/rest/2.0/xpan/file?method=precreate&access_token=${token}`,
        form({ path: encodeURIComponent('/资料/x.bin'), size: String(data.length), rtype: '1', isdir: '0', autoinit: '1', block_list: JSON.stringify(md5s) }),
      );
    const first = await pre();
    expect(first).toMatchObject({ errno: 0, return_type: 1, block_list: [0, 1] });
    const uploaded: string[] = [];
    for (const [i, part] of parts.entries()) {
      const body = new FormData();
      body.append('file', new Blob([part]), 'file');
      const a = await disk(`/rest/2.0/pcs/superfile2?method=upload&access_token=${token}&type=tmpfile&path=x&uploadid=${String(first.uploadid)}&partseq=${i}`, { method: 'POST', body });
      uploaded.push(String(a.md5));
    }
    expect(uploaded).toEqual(md5s);
    const created = await disk(
      `/rest/2.0/xpan/file?method=create&access_token=${token}`,
      form({ path: '/资料/x.bin', size: String(data.length), isdir: '0', uploadid: String(first.uploadid), block_list: JSON.stringify(uploaded) }),
    );
    expect(created).toMatchObject({ errno: 0, name: '/资料/x.bin', size: data.length });
    expect(await pre()).toMatchObject({ errno: 0, return_type: 2 });
    expect(await names(token, '/资料')).toContain('x.bin');
  });

  it('renames, copies and deletes through the file manager, failing on a clash', async () => {
    await grant();
    const token = await tokenOf('token-u1001');
    const manage = (opera: string, item: Record<string, string>) =>
      disk(`/rest/2.0/xpan/file?method=filemanager&access_token=${token}&opera=${opera}`, form({ async: '0', filelist: JSON.stringify([item]), ondup: 'fail' }));
    expect(await manage('rename', { path: '/计划.txt', newname: '资料' })).toMatchObject({ errno: 0, info: [{ errno: -8 }] });
    expect(await manage('copy', { path: '/计划.txt', dest: '/c1001/文件', ondup: 'fail' })).toMatchObject({ info: [{ errno: 0 }] });
    expect(await manage('rename', { path: '/计划.txt', newname: '新计划.txt' })).toMatchObject({ info: [{ errno: 0 }] });
    expect(await manage('delete', { path: '/资料' })).toMatchObject({ info: [{ errno: 0 }] });
    expect(await names(token)).toEqual(['新计划.txt', 'c1001']);
    expect(await names(token, '/c1001/文件')).toEqual(['计划.txt']);
  });
});
