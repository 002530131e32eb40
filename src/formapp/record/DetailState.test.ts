/*
 * Drives DetailState against a fake environment that records each request and gives prepared
 * answers. make builds the state together with two logs: calls holds the order and key ids of the
 * requests, bodies holds what the record and rights requests would carry. The tests then run
 * start, edited or delete and compare the public fields and these logs, so the request order is
 * itself part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../core/net/api';
import { AppData } from '../../core/session/records';
import type { JsonMap } from '../../core/json';
import { DetailState, mdfuserName, type DetailEnv, type DetailInputs } from './DetailState';

const ok = <T>(data: T): ApiResult<T> => ({ ok: true, data });
const refused = { ok: false as const, error: { kind: 'server' as const, code: '500', message: '无权限' } };
const project = { appId: 'a1', dataId: 'd1', procDataId: 'p1', relaId: 'r1', upDataId: 'u1', _id: { $oid: 'o1' } };

/**
 * With no answers given, the record request succeeds with an empty list, the rights come back
 * without flags, the log is empty and a delete is accepted. The given inputs are spread last, so
 * they replace the defaults.
 */
function make(
  answers: { node?: JsonMap | null; power?: ApiResult<JsonMap>; log?: unknown[]; del?: ApiResult<unknown> },
  inputs: Partial<DetailInputs> = {},
) {
  const calls: string[] = [];
  // as they go on the wire: a key without a value is left out of the text
  const bodies: JsonMap[] = [];
  // The JSON round trip drops keys whose value is undefined but keeps null. A body that forgot its
  // "?? null" would therefore lack the key and fail the comparison.
  const sent = (b: JsonMap) => bodies.push(JSON.parse(JSON.stringify(b)) as JsonMap);
  const env: DetailEnv = {
    currentCompanyId: () => 'current',
    api: {
      procData: async (b) => (
        sent(b),
        calls.push(`record:${String(b.companyId)}`),
        ok(answers.node ? { data: [answers.node] } : { data: [] })
      ),
      appPower: async (b) => (sent(b), calls.push(`rights:${String(b.dataId)}`), answers.power ?? ok({})),
      formHistory: async (appId, oid) => (calls.push(`log:${String(appId)}/${String(oid)}`), ok(answers.log ?? [])),
      formDelete: async (appId, oid) => (calls.push(`delete:${String(appId)}/${String(oid)}`), answers.del ?? ok(null)),
    },
  };
  const s = new DetailState(
    {
      app: AppData.format({ appId: 'a1', companyId: 'appco' })!,
      firstData: null,
      formDef: '{"title":"拜访"}',
      project,
      readOnly: false,
      shareId: null,
      upperProject: null,
      ...inputs,
    },
    env,
  );
  return { s, calls, bodies };
}

describe('loading a record page', () => {
  it('asks for the record and the rights with the keys a record lacks as null', async () => {
    // This project has no procDataId, relaId or upDataId, so these must show up as null in the
    // bodies below.
    const { s, bodies } = make({}, { project: { appId: 'a1', dataId: 'd1', _id: { $oid: 'o1' } } });
    await s.start();
    expect(bodies).toEqual([
      { companyId: 'appco', dataId: 'd1', appId: 'a1', procDataId: null },
      { companyId: 'appco', appId: 'a1', relaId: null, upDataId: null, userId: null, dataId: 'd1' },
    ]);
  });

  // In the first case the record node grants both rights, then the rights answer sets MODI false
  // and DEL true: edit is taken back and delete stays. With a shareId no rights request is made,
  // so the node's flags stand.
  it.each<
    [string, Parameters<typeof make>[0], Partial<DetailInputs>, { edit: boolean; del: boolean; calls: string[] }]
  >([
    [
      'the rights answer comes last and decides',
      { node: { data: { f: 1 }, canEdit: true, canDel: true }, power: ok({ MODI: false, DEL: true }) },
      {},
      { edit: false, del: true, calls: ['record:appco', 'rights:d1', 'log:a1/o1'] },
    ],
    [
      'through a share the record answer decides',
      { node: { data: {}, canDel: true } },
      { shareId: 's' },
      { edit: false, del: true, calls: ['record:appco', 'log:a1/o1'] },
    ],
    [
      'read-only through a share: only the log is asked',
      {},
      { shareId: 's', readOnly: true },
      { edit: false, del: false, calls: ['log:a1/o1'] },
    ],
    [
      'a rights answer without flags leaves them',
      { node: { data: {}, canEdit: true }, power: ok({}) },
      {},
      { edit: true, del: false, calls: ['record:appco', 'rights:d1', 'log:a1/o1'] },
    ],
  ])('%s', async (_n, answers, inputs, want) => {
    const { s, calls } = make(answers, inputs);
    await s.start();
    expect({ edit: s.canEdit, del: s.canDel, calls }).toEqual(want);
  });

  // An empty log triggers no redraw of its own, so these cases prove that an earlier step has
  // already notified the listeners.
  it.each<[string, Parameters<typeof make>[0], Partial<DetailInputs>]>([
    ['read-only through a share with an empty log', {}, { shareId: 's', readOnly: true }],
    ['read-only with an empty log', {}, { readOnly: true }],
    ['through a share with an empty log', { node: { data: project } }, { shareId: 's' }],
  ])('%s: the page is redrawn with the record', async (_n, answers, inputs) => {
    const { s } = make(answers, inputs);
    const seen: unknown[] = [];
    s.addListener(() => seen.push(s.record));
    await s.start();
    // The last redraw counts: each listener call stores the record as it was at that moment. In
    // the third case the node's data is the project itself, so the same expectation fits all
    // three.
    expect(seen.at(-1)).toEqual(project);
  });

  it("asks for the record in its own company, then the app's, never just the current one", async () => {
    // The record's own companyId wins over the app's 'appco'. The environment's 'current' is only
    // the last resort, when neither has one.
    const { s, calls } = make({ node: { data: {} } }, { project: { ...project, companyId: 'recco' } });
    await s.start();
    expect(calls[0]).toBe('record:recco');
  });

  it('the form title, the log and an edit that joins it', async () => {
    const { s } = make({ node: { data: { f: 1 } }, log: [{ ts: 1 }] });
    await s.start();
    expect([s.formTitle, s.record, s.hisList.length]).toEqual(['拜访', { f: 1 }, 1]);
    // The log loaded one entry, so the edit lands at index 1. It carries the new values plus the
    // editor as mdfuser.
    s.edited({ f: 2 }, { nickName: '陈晓' });
    expect(s.record).toEqual({ f: 2 });
    expect(s.hisList[1]).toMatchObject({ f: 2, mdfuser: { nickName: '陈晓' } });
  });
});

describe('deleting', () => {
  it('goes on only when the server accepted; an original app id addresses it', async () => {
    // The app's original id 'base' replaces the project's 'a1' in the request, while the record id
    // still comes from the project's _id. No start is needed before a delete.
    const { s, calls } = make({ del: refused }, { app: AppData.format({ appId: 'a1', orignalAppId: 'base' })! });
    expect(await s.delete()).toEqual({ ok: false, error: refused.error });
    expect(calls).toEqual(['delete:base/o1']);
  });

  it('a second tap while the first is under way sends nothing', async () => {
    const { s, calls } = make({});
    // Both calls begin in the same turn. The first sets its flag before it awaits anything, so the
    // second returns ok false at once and just one request is logged.
    const [a, b] = await Promise.all([s.delete(), s.delete()]);
    expect([a.ok, b.ok]).toEqual([true, false]);
    expect(calls).toEqual(['delete:a1/o1']);
  });
});

describe('small readers', () => {
  it.each([
    ['a map', { mdfuser: { nickName: '陈晓' } }, '陈晓'],
    ['a JSON text', { mdfuser: '{"nickName":"王磊"}' }, '王磊'],
    ['other text', { mdfuser: '陈晓' }, ''],
    ['nothing', {}, ''],
  ])('modifier as %s', (_n, m, want) => {
    // Text is parsed only when it starts and ends with braces. A bare name stays text, is not a
    // map, and gives the empty string.
    expect(mdfuserName(m)).toBe(want);
  });

  it('a copy keeps only the form values', () => {
    const { s } = make({});
    // Only keys beginning with "field" survive the copy, so dataId, _id and ts are left behind and
    // a new record does not inherit the old one's identity.
    s.record = { field1: 'a', field2: { label: 'x' }, dataId: 'd', _id: {}, ts: 1 };
    expect(s.copyValues()).toEqual({ field1: 'a', field2: { label: 'x' } });
  });
});
