/*
 * Calls the workbench routes on a seeded test platform and checks their answers. Choices are saved
 * with one call and read back with another, so a case covers both the stored list and how it is
 * shown. Running projects are read through the workbench list and through the project app's own
 * query, and the two must agree. Expected ids and names come from the seeded data.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../state.ts';
import { testPlatform } from '../testCalls.ts';

const p = testPlatform({ reset: true });

type Row = Record<string, unknown>;
const { call } = p;
const ids = (list: unknown) => (list as Row[]).map((a) => a.newAppId ?? a.dataId);

describe('the demo apps', () => {
  it('every form app the other fixtures configure is an app of the main company', () => {
    const apps = readFixture<Record<string, Row[]>>('workbench/apps.json').c1001;
    const formIds = apps.filter((a) => a.appType === 'form').map((a) => a.newAppId);
    expect(formIds).toEqual(expect.arrayContaining(['wa-expense', 'wa-notice', 'a3001', 'a3101']));
    // Apps without a pkgName are dropped first, or undefined would count as one more package.
    const packages = new Set(apps.map((a) => a.pkgName).filter(Boolean));
    expect(apps.length).toBeGreaterThanOrEqual(30);
    expect(packages.size).toBeGreaterThanOrEqual(4);
    expect(new Set(apps.map((a) => a.appType))).toEqual(new Set(['app', 'form', 'report']));
  });
});

describe('workbench answers', () => {
  it("lists a company's apps with its id and name, and refuses a company the user is not in", async () => {
    const apps = (await call('/api/v1/app/myApp', { companyId: 'c1002' })).content as Row[];
    expect(apps[0]).toMatchObject({ companyId: 'c1002', companyName: '青禾设计工作室' });
    // The company exists, so this refusal comes from the membership test; an unknown company
    // answers 公司不存在.
    expect((await call('/api/v1/app/myApp', { companyId: 'c1002' }, 'token-u1002')).errorMsg).toBe('无权限');
  });

  it('saves shortcut apps in the given order, dropping empty and unknown ids', async () => {
    await call('/api/v1/user/appshortcut/c1001', ['f-quote', 'nope', '', 'a3001']);
    expect(ids((await call('/api/v1/user/myappshortcut/c1001')).content)).toEqual(['f-quote', 'a3001']);
    // An empty text matches no app, and a save replaces the old list, so this clears the
    // shortcuts.
    await call('/api/v1/user/appshortcut/c1001', ['']);
    expect((await call('/api/v1/user/myappshortcut/c1001')).content).toEqual([]);
  });

  it('replaces only the pinned projects of the saved app', async () => {
    // The last path part is an app id when saving but a company id when reading.
    await call('/api/v1/data/process/shortcut/ap-eng', ['ap-eng-p09', 'ap-eng-p02']);
    const pins = (await call('/api/v1/data/process/shortcut/c1001')).content as Row[];
    // D1 and D2 are pins of another app: they stay in front, and the new ones follow in the order
    // sent.
    expect(pins.map((x) => x.dataId)).toEqual(['D1', 'D2', 'ap-eng-p09', 'ap-eng-p02']);
    expect(pins[2]).toMatchObject({ appId: 'ap-eng', dataName: '人民医院门诊楼', status: 'RUN' });
    // Sixteen ids are one over the limit of 15, which is tested before the ids are looked up.
    expect((await call('/api/v1/data/process/shortcut/ap-eng', new Array(16).fill('x'))).errorMsg).toBe('参数错误');
  });

  // Collects one column page by page until hasNextPage is false. With 41 rows, page 2 has a next
  // page (40 < 41) and page 3 ends the loop (60 is not below 41).
  const running = async (appId: string, companyId = 'c1001', key = 'dataName') => {
    const names: string[] = [];
    for (let pageNum = 1; ; pageNum++) {
      const page = (
        await call('/api/v1/data/project/list', { companyId, userId: 'u1001', appId, status: 'RUN', pageNum })
      ).content as Row;
      names.push(...(page.list as Row[]).map((x) => String(x[key])));
      if (!page.hasNextPage) return names;
    }
  };
  const inApp = async (appId: string, companyId: string) => {
    const q = (
      await call('/api/v1/data/project/query', {
        companyId,
        appId,
        pageNum: 1,
        filter: [{ FiledStatus: 'RUN' }],
        useDefFilter: '01',
      })
    ).content as Row;
    return { total: Number(q.total), first: (q.data as Row[]).map((x) => String(x.dataId)) };
  };

  it.each([
    ['ap-eng', 'c1001'],
    ['ap-rd', 'c1001'],
    ['q-demand', 'c1002'],
  ])('lists the running projects of %s that its project app holds, 20 to a page', async (appId, companyId) => {
    const app = await inApp(appId, companyId);
    const names = await running(appId, companyId, 'dataId');
    expect(names).toHaveLength(app.total);
    // The query returned its first page only, so the ids are compared up to that length, order
    // included.
    expect(names.slice(0, app.first.length)).toEqual(app.first);
  });

  it('an archived or deleted project leaves the running projects and the pins', async () => {
    expect(await running('ap-rd')).toEqual(['智能网关研发', '移动端重构', '数据平台升级']);
    expect((await call('/api/v1/data/project/filed', { dataId: 'D1', status: 'FILED' })).status).toBe('OK');
    expect((await call('/api/v1/data/emptydata', { appId: 'ap-rd', dataId: 'D2' })).status).toBe('OK');
    expect(await running('ap-rd')).toEqual(['数据平台升级']);
    const pins = (await call('/api/v1/data/process/shortcut/c1001')).content as Row[];
    // An archived project keeps its pin and shows its new state; a deleted one drops out because
    // its record is no longer found.
    expect(pins.find((x) => x.dataId === 'D1')).toMatchObject({ dataName: '智能网关研发', status: 'FILED' });
    expect(pins.map((x) => x.dataId)).not.toContain('D2');
  });
});
