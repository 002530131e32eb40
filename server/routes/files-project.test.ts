/*
 * Reads the demo data in two ways: the JSON query lists what an app or a record holds, and the
 * file server hands out the bytes. Ids found in one listing feed the next query or a download, so
 * a test can follow the path from app to record to file. The tests change nothing, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testCalls.ts';

const p = testPlatform();

const signedIn = { headers: { token: 'token-u1001' } };

/**
 * The lists are optional because an unknown app is answered with an empty object, not with empty
 * lists.
 */
type Listing = { dir?: Record<string, unknown>[]; file?: Record<string, unknown>[]; app?: Record<string, unknown>[] };
const query = async (body: Record<string, unknown>) =>
  (await p.call('/api/v1/data/file/query', { companyId: 'c1001', ...body })).content as Listing;

describe('project files of the demo apps', () => {
  it('a form app lists its records with attachments by name; a record lists its files, which download', async () => {
    const app = await query({ appId: 'f-contract' });
    // Only records with at least one attachment show up, each under the value of its form's title
    // field.
    expect(app.dir?.map((d) => d.dataName)).toEqual(['蓝海贸易定制开发', '金石建材系统集成', '华星电子年度框架合同']);
    const record = await query({ appId: 'f-contract', dataId: app.dir?.[0].dataId });
    expect(record.file).toEqual([expect.objectContaining({ fullName: '附件5.pdf' })]);
    const res = await fetch(`${p.url('file')}/download/file/${String(record.file?.[0].fileId)}`, signedIn);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect((await res.text()).slice(0, 5)).toBe('%PDF-');
  });

  it('an attachment is a file of its kind, as large as its record says, and previews from the public storage of its company', async () => {
    // The PDFs get their type from their first bytes. The docx starts with PK, as a zip archive
    // does, which the route does not look for, so its type comes from the suffix. The sizes are
    // exact byte counts and have to follow the fixture documents.
    const cases = [
      {
        fileId: 'fl-demo-5',
        suffix: 'pdf',
        companyId: 'c1001',
        type: 'application/pdf',
        signature: '%PDF-',
        size: 682,
      },
      {
        fileId: 'fl-demo-1',
        suffix: 'pdf',
        companyId: 'c1002',
        type: 'application/pdf',
        signature: '%PDF-',
        size: 659,
      },
      {
        fileId: 'fl9001',
        suffix: 'docx',
        companyId: 'c1001',
        type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        signature: 'PK',
        size: 992,
      },
    ];
    for (const c of cases) {
      // Sent without the token header: the handler finds the file by the company and name in the
      // address.
      const res = await fetch(`${p.url('file')}/public/${c.companyId}/${c.fileId}.${c.suffix}`);
      // The second argument names the file in a failure, as all cases run inside one test.
      expect(res.status, c.fileId).toBe(200);
      expect(res.headers.get('content-type'), c.fileId).toBe(c.type);
      const bytes = Buffer.from(await res.arrayBuffer());
      expect(bytes.subarray(0, c.signature.length).toString(), c.fileId).toBe(c.signature);
      expect(bytes.length, c.fileId).toBe(c.size);
    }
    // the name the file lists show finds it too
    const shown = await fetch(`${p.url('file')}/public/c1001/${encodeURIComponent('附件5.pdf')}`);
    expect(shown.headers.get('content-type')).toBe('application/pdf');
    // another company's public storage does not hold it
    expect((await fetch(`${p.url('file')}/public/c1003/fl-demo-5.pdf`)).status).toBe(404);
  });

  it("a project app lists its projects; a project holds the app's child apps", async () => {
    const app = await query({ appId: 'ap-rd' });
    expect(app.dir?.map((d) => d.dataName)).toEqual(['智能网关研发', '移动端重构', '数据平台升级']);
    const project = await query({ appId: 'ap-rd', dataId: 'D1' });
    expect(project.app?.map((a) => a.appName)).toEqual(['施工日志', '设计评审', '周报']);
  });

  it('what the fixture names is answered as it stands; an unknown app has nothing', async () => {
    // The key app:na9001 is looked up in the fixture before any record is searched.
    expect((await query({ appId: 'na9001' })).dir).toEqual([expect.objectContaining({ dataName: '华东项目' })]);
    expect(await query({ appId: 'nope' })).toEqual({});
  });
});

describe('the pictures of the demo records', () => {
  it('a record picture with its bytes in the fixtures is served as a picture; one without is left to the picture store', async () => {
    const res = await fetch(`${p.url('file')}/download/file/fl-site-1`, signedIn);
    expect(res.headers.get('content-type')).toBe('image/png');
    // With no bytes to give, the handler passes the request on, and here it ends in a 404.
    expect((await fetch(`${p.url('file')}/download/file/fl9003`, signedIn)).status).toBe(404);
  });
});
