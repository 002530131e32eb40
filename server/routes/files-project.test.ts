import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPlatform, type Platform } from '../app.ts';

let p: Platform;
beforeAll(async () => {
  p = await startPlatform({ api: 0, file: 0, private: 0, privateFile: 0 });
});
afterAll(() => p.close());

const query = async (body: Record<string, unknown>) => {
  const res = await fetch(`${p.url('api')}/api/v1/data/file/query`, { method: 'POST', headers: { 'Content-Type': 'application/json', token: 'token-u1001' }, body: JSON.stringify({ companyId: 'c1001', ...body }) });
  return ((await res.json()) as { content: { dir?: Record<string, unknown>[]; file?: Record<string, unknown>[]; app?: Record<string, unknown>[] } }).content;
};

describe('project files of the demo apps', () => {
  it('a form app lists its records with attachments by name; a record lists its files, which download', async () => {
    const app = await query({ appId: 'f-contract' });
    expect(app.dir?.map((d) => d.dataName)).toEqual(['蓝海贸易定制开发', '金石建材系统集成', '华星电子年度框架合同']);
    const record = await query({ appId: 'f-contract', dataId: app.dir?.[0].dataId });
    expect(record.file).toEqual([expect.objectContaining({ fullName: '附件5.pdf' })]);
    const res = await fetch(`${p.url('file')}/download/file/${String(record.file?.[0].fileId)}`);
    expect(await res.text()).toBe('附件5.pdf\n');
  });

  it('a project app lists its projects; a project holds the app\'s child apps', async () => {
    const app = await query({ appId: 'ap-rd' });
    expect(app.dir?.map((d) => d.dataName)).toEqual(['智能网关研发', '移动端重构', '数据平台升级']);
    const project = await query({ appId: 'ap-rd', dataId: 'D1' });
    expect(project.app?.map((a) => a.appName)).toEqual(['施工日志', '设计评审', '周报']);
  });

  it('what the fixture names is answered as it stands; an unknown app has nothing', async () => {
    expect((await query({ appId: 'na9001' })).dir).toEqual([expect.objectContaining({ dataName: '华东项目' })]);
    expect(await query({ appId: 'nope' })).toEqual({});
  });
});

describe('the pictures of the demo records', () => {
  it('a record picture with its bytes in the fixtures is served as a picture; one without is left to the picture store', async () => {
    const res = await fetch(`${p.url('file')}/download/file/fl-site-1`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect((await fetch(`${p.url('file')}/download/file/fl9003`)).status).toBe(404);
  });
});
