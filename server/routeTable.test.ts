// The route table as an attacker reads it: every registered route states who may call it, and every route is
// driven as eight callers against a company's resources (青禾, c1002). A caller the rule refuses gets the error
// envelope and the platform's data stays as it was; the main administrator is never refused by the rule.
import { describe, expect, it } from 'vitest';
import { type PlatformPorts } from './app.ts';
import { Router, type Who } from './http.ts';
import { signedIn } from './access.ts';
import { findRecord } from './model/records.ts';
import { testPlatform } from './testCalls.ts';

const p = testPlatform();

describe('the route table', () => {
  it('every registered route states a caller rule the access layer knows', () => {
    const kinds = ['public', 'service', 'signed-in', 'member', 'inside', 'admin', 'main', 'right', 'owner'];
    const silent = p.router
      .listRoutes()
      .filter(
        (r) =>
          !kinds.includes(r.who?.kind) || (!['public', 'service', 'signed-in'].includes(r.who.kind) && !r.who.check),
      );
    expect(silent.map((r) => `${r.method} ${r.path}`)).toEqual([]);
    expect(p.router.listRoutes().length).toBeGreaterThan(140);
  });

  it('refuses a route that states nothing, a scoped rule without its check and a path registered twice', () => {
    const router = new Router();
    expect(() => router.get('/api/x', undefined as unknown as Who, () => 1)).toThrow(/states no caller rule/);
    expect(() => router.get('/api/x', { kind: 'member' }, () => 1)).toThrow(/needs its check/);
    router.get('/api/x', signedIn, () => 1);
    expect(() => router.get('/api/x', signedIn, () => 2)).toThrow(/has a handler already/);
  });
});

type Caller = 'none' | 'forged' | 'expired' | 'other' | 'outside' | 'member' | 'sub' | 'main';
// u1002 is in 星河 only; in 青禾 u2002 is an outside member, u2001 a plain member, u2004 a sub-administrator, u1003
// its main administrator
const users: Partial<Record<Caller, string>> = {
  other: 'u1002',
  outside: 'u2002',
  member: 'u2001',
  sub: 'u2004',
  main: 'u1003',
};
const rank: Record<Caller, number> = {
  none: 0,
  forged: 0,
  expired: 0,
  other: 1,
  outside: 2,
  member: 3,
  sub: 4,
  main: 5,
};
/** The least standing each rule lets through (rights are decided further by the app's roles: at least a member). */
const needs: Record<Who['kind'], number> = {
  public: 0,
  service: 0,
  'signed-in': 1,
  owner: 1,
  member: 2,
  right: 2,
  inside: 3,
  admin: 4,
  main: 5,
};
/** Routes whose handler narrows the rule to the one user a step or task names (here 王磊 holds pq-1). */
const narrowed = new Set([
  '/api/v1/data/process/submit',
  '/api/v1/data/process/check',
  '/api/v1/data/process/reject',
  '/api/v1/data/process/back',
  '/api/v1/data/process/transfer',
]);

const params: Record<string, string> = {
  companyId: 'c1002',
  appId: 'q-assets',
  formId: 'q-assets',
  mainAppId: 'q-demand',
  dataId: 'd-q-assets-001',
  oId: 'd-q-assets-001',
  procDataId: 'pq-1',
  deptId: 'd1202',
  roleId: 'r-none',
  userId: 'u2001',
  powerId: 'p-none',
  fileId: 'f-none',
  shareId: 's-none',
  status: '01',
  page: '0',
  msgId: 'm-none',
  typeId: '1',
  phone: '13900000002',
  companyName: '青禾设计工作室',
  roleIds: 'r-none',
};
const body = {
  companyId: 'c1002',
  appId: 'q-assets',
  dataId: 'd-q-assets-001',
  procDataId: 'pq-1',
  userId: 'u2001',
  createUserId: 'u2001',
  deptId: 'd1202',
  pageNum: 1,
  filter: [],
  status: '01',
};
const siteOf: Record<string, keyof PlatformPorts> = {
  api: 'api',
  private: 'private',
  file: 'file',
  netdisk: 'netdisk',
};

/** Everything the platform keeps, to compare before and after a refusal. */
const snapshot = () =>
  JSON.stringify([[...p.state.tables.entries()], [...p.state.values.entries()]], (_k, v: unknown) =>
    v instanceof Map ? [...v.entries()] : Buffer.isBuffer(v) ? v.length : v,
  );

// the routes are driven in parts, each its own test, so that a loaded machine slows each part and no part alone
// runs into its time-out
const parts = 6;

describe('every route as eight callers', () => {
  it.each(Array.from({ length: parts }, (_, i) => i))(
    'refuses whom the rule refuses, with nothing changed, and lets the main administrator (the owner) through (part %i)',
    { timeout: 90_000 },
    async (part) => {
      params.oId = findRecord(p.state, params.dataId)!.oid;
      const tokens: Partial<Record<Caller, string>> = {
        forged: 'forged-token',
        expired: p.router.issueToken('u1003', 'expired-token'),
      };
      p.router.tokenExpiry.set('expired-token', 0);
      for (const [who, userId] of Object.entries(users))
        tokens[who as Caller] = p.router.issueToken(userId, `t-${who}-table`);
      const ask = async (route: ReturnType<Router['listRoutes']>[number], caller: Caller) => {
        const path = route.path.replace(/\{(\w+)\}/g, (_m, k: string) => encodeURIComponent(params[k] ?? 'x'));
        const headers: Record<string, string> = { 'Content-Type': 'application/json' };
        if (tokens[caller]) headers.token = tokens[caller];
        const res = await fetch(`${p.url(siteOf[route.sites[0]] ?? 'api')}${path}`, {
          method: route.method,
          headers,
          body: route.method === 'GET' ? undefined : JSON.stringify(body),
        });
        const text = await res.text();
        type Envelope = { status?: string; errorCode?: string | null };
        let json: Envelope | null;
        try {
          json = JSON.parse(text) as Envelope;
        } catch {
          json = null;
        }
        return { status: res.status, json };
      };
      const wrong: string[] = [];
      // the test controls answer only under the test runner; they are not routes of the platform
      const routes = p.router.listRoutes().filter((r, i) => !r.path.startsWith('/__') && i % parts === part);
      for (const route of routes) {
        const name = `${route.method} ${route.path} (${route.who.kind})`;
        const callers = Object.keys(rank) as Caller[];
        // the probe's resources are the plain member's own (his account, his id in the body)
        const refusedCallers =
          route.who.kind === 'owner'
            ? callers.filter((c) => c !== 'member')
            : callers.filter((c) => rank[c] < needs[route.who.kind]);
        for (const caller of refusedCallers) {
          const before = snapshot();
          const out = await ask(route, caller);
          const refused = out.json?.status === 'ERROR' || out.status >= 400;
          if (!refused) wrong.push(`${name} answers ${caller}`);
          else if (rank[caller] === 0 && out.json?.errorCode !== '903')
            wrong.push(`${name} answers ${caller} without 903: ${out.json?.errorCode}`);
          if (out.status >= 500) wrong.push(`${name} → ${out.status} for ${caller}`);
          if (snapshot() !== before) wrong.push(`${name} changed the data for ${caller}`);
        }
        if (needs[route.who.kind] > 0) {
          const out = await ask(route, route.who.kind === 'owner' ? 'member' : 'main');
          const refusal = out.json?.errorCode === '903' || (out.json?.errorCode === '403' && !narrowed.has(route.path));
          if (out.status >= 500 || refusal)
            wrong.push(`${name} refuses the main administrator: ${out.status} ${out.json?.errorCode}`);
          await fetch(`${p.url('api')}/__test/reset`, { method: 'POST' });
          for (const [who, userId] of Object.entries(users)) p.router.issueToken(userId, `t-${who}-table`);
        }
      }
      expect(wrong).toEqual([]);
    },
  );
});
