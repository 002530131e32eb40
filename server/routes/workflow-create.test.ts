/*
 * Covers creating a record from an app's root step: loading the form, checking the values,
 * creating the record and handing out a fill-in link. Calls go through the routes, while created
 * records are read from the platform's state. The cases count new records and expect the first to
 * be new-1, so they depend on starting from the seeded state.
 */
import { describe, expect, it } from 'vitest';
import { recordsOf } from '../model/records.ts';
import { OUTSIDER, testPlatform } from '../testCalls.ts';

const p = testPlatform({ reset: true });

const { call } = p;
/**
 * New records get ids starting with new-, which sets them apart from the seeded ones.
 */
const created = () => recordsOf(p.state).filter((r) => r.dataId.startsWith('new-'));

describe('record creation', () => {
  // Both paths run the same handler, which reads only the app id, so d1 need not be an existing
  // record.
  it.each(['/api/v1/process/query/root/wa-expense', '/api/v1/process/query/childroot/wa-expense/d1'])(
    '%s sends the definition as text',
    async (path) => {
      const r = await call(path);
      expect(typeof r.content.form.formDef).toBe('string');
      expect(r.content.process).toMatchObject({ processId: 'p-expense-root', processName: '发起报销' });
    },
  );

  it("a demo form names the platform's outside services at the address it was reached by", async () => {
    const def = JSON.parse((await call('/api/v1/process/query/root/f-order')).content.form.formDef) as {
      groups: { fields: Record<string, any>[] }[];
    };
    const field = (name: string) => def.groups[0].fields.find((f) => f.name === name)!;
    // The stored definition holds a placeholder address, which the server replaces with the host
    // of the request.
    expect(field('fieldCust').autoCheck.url).toBe(`${p.url('api')}/outside/crm/customers`);
    expect(field('fieldColor').source.from).toBe(`${p.url('api')}/outside/options/colors`);
    // Searches the whole definition, so a placeholder left in some other field fails too.
    expect(JSON.stringify(def)).not.toContain('platform.local');
  });

  // The third column is a function because the answers differ in shape. An amount of 20 must leave
  // the warning key out altogether, 20000 must set it, and an empty processData counts as no
  // values.
  it.each([
    [
      'next steps',
      { appId: 'wa-expense', processId: 'p-expense-root', processData: '{"amount":20}' },
      (c: Record<string, unknown>) => expect(c).not.toHaveProperty('warning'),
    ],
    [
      'a warning above the limit',
      { appId: 'wa-expense', processId: 'p-expense-root', processData: '{"amount":20000}' },
      (c: Record<string, unknown>) => expect(c.warning).toBeTruthy(),
    ],
    [
      'no steps',
      { appId: 'wa-notice', processId: 'p-notice-root', processData: '' },
      (c: Record<string, unknown>) => expect(c).toEqual({}),
    ],
  ])('the check answers %s', async (_n, body, test) => {
    const r = await call('/api/v1/data/process/check', body);
    expect(r.status).toBe('OK');
    test(r.content);
  });

  it('a step submission check still reaches the step actions', async () => {
    // The counterpart of the cases above: with a procDataId the creation check passes the body on
    // to the step check on the same path.
    const r = await call('/api/v1/data/process/check', { procDataId: 'e-2', processId: 's-approve' });
    expect(r.content.next[0]).toMatchObject({ processId: 's-pay' });
  });

  it('a created record is kept with its values and next steps', async () => {
    const r = await call('/api/v1/data/project/create', {
      appId: 'wa-expense',
      processId: 'p-expense-root',
      processData: '{"subject":"出差"}',
      dataName: '出差',
      nextProcess: [{ processId: 'p-expense-dept', users: '{"userids":"u1002"}' }],
    });
    expect(r.content.dataId).toBe('new-1');
    // The values were sent as JSON text and are kept as a map; the creator is the signed-in
    // caller, as the body names none.
    expect(created()[0]).toMatchObject({
      dataName: '出差',
      status: '01',
      values: { subject: '出差' },
      creatorId: 'u1001',
    });
  });

  // The list [1] is valid JSON but no map, and x is no JSON at all. The last row has a known app
  // and acceptable values, so only its handlers can cause the refusal.
  it.each([
    ['unknown app', { appId: 'nope', processData: '' }],
    ['values that are no JSON map', { appId: 'wa-expense', processData: '[1]' }],
    ['unreadable handlers', { appId: 'wa-expense', processData: '', nextProcess: [{ users: 'x' }] }],
  ])('refuses %s', async (_n, body) => {
    expect((await call('/api/v1/data/project/create', body)).status).toBe('ERROR');
    // A refusal must leave nothing behind, so the handlers have to be read before a record is
    // stored.
    expect(created()).toHaveLength(0);
  });

  it('the share answers a link', async () => {
    // The expiry needs its seconds: a time without them is refused as a format error.
    const r = await call('/api/v1/share/create', { appId: 'wa-expense', expiredTime: '2026-12-28 10:00:00' });
    expect(r.content).toMatch(/^https:\/\//);
  });

  it('a link of a collection app is its newest task, which the task list and its count show', async () => {
    // Reads the list afresh on each call, so the lengths before and after can be compared.
    const tasks = async () =>
      (
        await call('/api/v1/data/project/list', {
          appId: 'fa-collect',
          companyId: 'c1001',
          isCollect: 'YES',
          pageNum: 1,
        })
      ).content.list as Record<string, unknown>[];
    const before = await tasks();
    const r = await call('/api/v1/share/create', {
      appId: 'fa-collect',
      companyId: 'c1001',
      dataName: '冬季运动会报名',
      expiredTime: '2026-12-31 10:00:00',
    });
    expect(r.status).toBe('OK');
    const after = await tasks();
    expect(after).toHaveLength(before.length + 1);
    // New tasks go to the front of the list. Their time is cut to 16 characters, which drops the
    // seconds.
    expect(after[0]).toMatchObject({
      appId: 'fa-collect',
      dataName: '冬季运动会报名',
      nickName: '陈晓',
      finish: 0,
      dataTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
    });
    // the new task can be handed out again
    expect(
      (await call('/api/v1/share/query', { appId: 'fa-collect', companyId: 'c1001', dataId: after[0].dataId })).content,
    ).toContain('冬季运动会报名');
  });

  it('refuses a link to someone who may not create in the app', async () => {
    // The same body is accepted from the default caller above, so only the caller's rights can
    // cause the refusal.
    const body = { appId: 'wa-expense', expiredTime: '2026-12-28 10:00:00' };
    expect(await call('/api/v1/share/create', body, OUTSIDER)).toMatchObject({ status: 'ERROR' });
  });
});
