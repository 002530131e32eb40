/*
 * Runs the company routes against a test platform with a default site and a private one, covering
 * the company list, watermark configuration, invitation codes and organisation lookups. The
 * private listeners' ports go into the environment first, because the routes build the addresses
 * they answer from those variables. Calls that need a user pass a token themselves, so the
 * invitation lookup can be made with none.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { type RequestOptions, testPlatform } from '../testCalls.ts';

const p = testPlatform({ reset: true, as: null });
// Without these two variables the routes fall back to fixed ports, and the address comparisons
// below would fail. They are read on each request, so setting them after the route modules load is
// early enough.
beforeAll(async () => {
  process.env.PLATFORM_PRIVATE_PORT = new URL(p.url('private')).port;
  process.env.PLATFORM_PRIVATE_FILE_PORT = new URL(p.url('privateFile')).port;
});

// every answer here is JSON
const call = (path: string, init?: RequestOptions) => p.request(path, init).then((r) => ({ ...r, json: r.json! }));

describe('company list', () => {
  it("lists the user's companies with the private deployment's real addresses", async () => {
    const { json } = await call('/api/v1/user/mycompany', { token: 'token-u1001' });
    expect(json.content.map((c: { companyId: string }) => c.companyId)).toEqual(['c1001', 'c1002', 'c1003']);
    // The API address comes before the file address, with a semicolon between them.
    expect(json.content[2].severUrl).toBe(`${p.url('private')};${p.url('privateFile')}`);
    expect(json.content[0]).toMatchObject({ isMain: 'YES', deptName: '研发部', severUrl: '' });
  });

  it('answers only its own companies on the private deployment', async () => {
    const { json } = await call('/api/v1/user/mycompany', { token: 'token-u1001', site: 'private' });
    // c1001 and c1002 drop out because their resolved address is empty; only c1003 has a private
    // deployment.
    expect(json.content.map((c: { companyId: string }) => c.companyId)).toEqual(['c1003']);
  });
});

describe('watermark configuration', () => {
  it.each([
    ['c1001', '{"table":{"waterMark":true}}'],
    ['c1002', '{"table":{"waterMark":false}}'],
  ])('of %s', async (id, sysConfig) => {
    const { json } = await call(`/api/v1/o/config/get/${id}`, { token: 'token-u1001', body: {} });
    // The configuration is compared as JSON text, so spacing and key order count.
    expect(json.content.sysConfig).toBe(sysConfig);
  });

  it('is refused for a company the user is not in', async () => {
    // c1003 exists, as the list above shows, so the refusal is about membership and not about a
    // missing company.
    const { json } = await call('/api/v1/o/config/get/c1003', { token: 'token-u1002', body: {} });
    expect(json).toMatchObject({ status: 'ERROR', errorMsg: '无权限' });
  });
});

describe('invitation code lookup', () => {
  // The expected values are functions because this table is built while tests are collected,
  // before the hooks run. The lower-case row shows that case is ignored.
  it.each([
    ['YS2026', (pp: typeof p) => `${pp.url('private')};${pp.url('privateFile')}`],
    ['ys2026', (pp: typeof p) => `${pp.url('private')};${pp.url('privateFile')}`],
    ['XH2026', () => ''],
  ])('%s answers its deployment without a token', async (code, expected) => {
    const { json } = await call(`/pub/share/changeserver/${code}`);
    expect(json.content.severUrl).toBe(expected(p));
  });

  it('fails for an unknown code and is not offered by the private deployment', async () => {
    expect((await call('/pub/share/changeserver/NOPE')).json).toMatchObject({
      status: 'ERROR',
      errorMsg: '邀请码无效',
    });
    expect((await call('/pub/share/changeserver/YS2026', { site: 'private' })).status).toBe(404);
  });
});

describe('organisation lookups', () => {
  it('lists departments and members with their names', async () => {
    const depts = (await call('/api/v1/o/dept/get/c1001', { token: 'token-u1001' })).json.content;
    expect(depts.map((d: { deptName: string }) => d.deptName)).toEqual(['研发部', '市场部']);
    const users = (await call('/api/v1/o/user/get/c1001', { token: 'token-u1001' })).json.content;
    expect(users.map((u: { nickName: string }) => u.nickName)).toEqual(['陈晓', '王磊']);
  });
});
