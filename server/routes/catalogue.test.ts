// The demo world holds together: every tile of every demo company opens on its definition and records, and
// the ids the other fixtures use lead to something the platform serves.
import { beforeAll, describe, expect, it } from 'vitest';
import { readFixture, type Row } from '../state.ts';
import { testPlatform } from '../testCalls.ts';

const p = testPlatform();
beforeAll(async () => {
  // the trial organisations are opened by someone who has joined them
  await p.call('/api/v1/app/tryapp/submit/tr101,tr102,tr103');
});

// the member of each company who opens its tiles
const tokenOf: Record<string, string> = {
  c1001: 'token-u1002',
  c1002: 'token-u1003',
  c1003: 'token-u1001',
  demo1: 'token-u1001',
  demo2: 'token-u1001',
  demo3: 'token-u1001',
};
const { call } = p;
/**
 * Built while the file loads, because `it.each` needs its rows before any hook runs. The rows come
 * straight from the fixture, so a new tile is tested without an edit here, but a new company also
 * needs an entry in `tokenOf`.
 */
const tiles = Object.entries(readFixture<Record<string, Row[]>>('workbench/apps.json')).flatMap(([companyId, list]) =>
  list.map((a) => ({
    companyId,
    appId: String(a.newAppId),
    appName: String(a.appName),
    appType: String(a.appType),
    formType: a.formType,
  })),
);

describe('every workbench tile of the demo companies', () => {
  it.each(tiles.filter((t) => t.appType === 'form'))(
    '$companyId $appName ($appId) has its form, records or tasks, and rights',
    async (t) => {
      const token = tokenOf[t.companyId];
      // This one answer serves two checks: the form definition, and the record total further down.
      const list = await call('/api/v1/data/app/form', { companyId: t.companyId, appId: t.appId, pageNum: 1 }, token);
      expect(list.status).toBe('OK');
      // the clock-in app draws its own page; every other form app sends its definition
      if (t.appId !== 'f-attend') expect(typeof (list.content?.form as Row | undefined)?.formDef).toBe('string');
      // Apps of form type C are checked for collected tasks through the project list instead of
      // for a record total.
      if (t.formType === 'C') {
        const tasks = await call(
          '/api/v1/data/project/list',
          { companyId: t.companyId, appId: t.appId, isCollect: 'YES', pageNum: 1 },
          token,
        );
        expect((tasks.content?.list as Row[]).length).toBeGreaterThan(0);
      } else if (t.appId !== 'fa-outside') {
        // A missing total becomes NaN, which is not greater than 0, so it fails like an empty
        // list. `fa-outside` is exempt and may have no records.
        expect(Number(list.content?.total)).toBeGreaterThan(0);
      }
      // The clock-in app stops here, so its write right is not checked.
      if (t.appId === 'f-attend') return;
      const power = await call('/api/v1/app/apppower/c', { companyId: t.companyId, appId: t.appId }, token);
      expect(power.content).toMatchObject({ WRITE: true });
    },
  );

  it.each(tiles.filter((t) => t.appType === 'app'))(
    '$companyId $appName ($appId) has its form and running projects',
    async (t) => {
      // An empty filter list asks for the projects without narrowing them, so one visible project
      // is enough to pass.
      const q = await call(
        '/api/v1/data/project/query',
        { companyId: t.companyId, appId: t.appId, pageNum: 1, filter: [] },
        tokenOf[t.companyId],
      );
      expect(q.content?.form).toBeTruthy();
      expect(Number(q.content?.total)).toBeGreaterThan(0);
    },
  );

  it.each(tiles.filter((t) => t.appType === 'report'))('$companyId $appName ($appId) has reports', async (t) => {
    const r = await call(
      '/api/v1/data/report',
      { companyId: t.companyId, appId: t.appId, filters: [] },
      tokenOf[t.companyId],
    );
    // Only the presence of at least one report is checked, not its figures.
    expect((r.content?.datas as Row[]).length).toBeGreaterThan(0);
  });
});

describe('the ids the fixtures share', () => {
  it('the child apps of a project and the apps with statistics open too', async () => {
    // Each project app in the fixture needs a `children` list; without one, `flatMap` would yield
    // an undefined entry and the loop below would throw.
    const children = Object.values(readFixture<Record<string, Row>>('project/apps.json')).flatMap(
      (a) => a.children as Row[],
    );
    for (const c of children) {
      const list = await call(
        '/api/v1/data/app/form',
        { companyId: 'c1001', appId: c.appId, pageNum: 1 },
        'token-u1001',
      );
      // The app name is passed as the message, since all children share one test and a failure
      // would not otherwise say which one was empty.
      expect(Number(list.content?.total), String(c.appName)).toBeGreaterThan(0);
    }
    // Both ids must answer exactly `true`; a merely truthy content would fail.
    for (const appId of ['ap-rd', 'f-contract'])
      expect((await call('/api/v1/data/hasreport', { appId }, 'token-u1001')).content).toBe(true);
  });
});
