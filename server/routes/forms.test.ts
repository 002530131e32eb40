/*
 * Covers the duplicate-key check from both ends: first the endpoint with hand-written bodies, then
 * the form engine's pkCheck calling it through formApi. The endpoint answers with the record that
 * already holds the values, or with null content when they are free. pkCheck turns that into true
 * for stop or false for go on. Tests that add records or powers change the platform's shared
 * state, which is why the platform is created with the reset option.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestForm } from '../../src/form/engine/testing/TestForm.ts';
import { formApi } from '../../src/form/api.ts';
import { queueToPlatform } from '../../src/test/platformQueue.ts';
import { testPlatform } from '../testCalls.ts';

const p = testPlatform({ reset: true });

const check = (companyId: string, body: unknown, token?: string) =>
  p.call(`/api/v1/data/formpkchk/${companyId}`, body, token);

describe('duplicate-key endpoint', () => {
  // Excluding the text 'null' suits a record not stored yet: d5001 differs from it and is found.
  // Excluding d5001 itself leaves nothing, so saving a record under its own title is no conflict.
  // The last row lists value before label, because the comparison sorts keys first.
  it.each([
    ['a taken title of another record', { title: '研发部笔记本采购', dataId: { $ne: 'null' } }, 'd5001'],
    ['the record itself', { title: '研发部笔记本采购', dataId: { $ne: 'd5001' } }, null],
    ['a free title', { title: '新的采购', dataId: { $ne: 'null' } }, null],
    ['an option value in any key order', { urgent: { value: '2', label: '紧急' }, dataId: { $ne: 'null' } }, 'd5001'],
  ])('%s', async (_n, keys, dataId) => {
    const body = await check('c1001', { form: 'f2001', check: keys });
    expect(body.status).toBe('OK');
    // Null content and a missing id both become null here, so one expectation serves the taken and
    // the free rows.
    expect(body.content?.data?.dataId ?? null).toBe(dataId);
  });

  // The same title is taken in c1001, as the first case above shows.
  it('looks only at the company of the path', async () => {
    const body = await check('c1002', { form: 'f2001', check: { title: '研发部笔记本采购', dataId: { $ne: 'null' } } });
    expect(body.content).toBeNull();
  });

  it.each([
    ['a seeded record of the app', { title: '测试组显示器', dataId: { $ne: 'null' } }, 'c1001', 'd-f-supply-003'],
    ['the app record itself', { title: '测试组显示器', dataId: { $ne: 'd-f-supply-003' } }, 'c1001', null],
    ['another company', { title: '测试组显示器', dataId: { $ne: 'null' } }, 'c1002', null],
  ])('the records of the form app using the form: %s', async (_n, keys, companyId, dataId) => {
    // The body names the form, not the app; the server finds the apps of that company configured
    // with it and searches their records.
    const body = await check(companyId, { form: 'ff-f-supply', check: keys });
    expect(body.content?.data?.dataId ?? null).toBe(dataId);
  });

  it('answers only the id of a taken value to a member who may not read the record', async () => {
    // READ of the app is given to a role 王磊 does not hold
    p.state.table('orgPowers').push({
      powerId: 'p-only',
      companyId: 'c1001',
      objType: 'ROLE',
      objId: 'r-nobody',
      appId: 'f-supply',
      powerType: 'READ',
      scopeType: 'ALL',
    });
    const body = await check(
      'c1001',
      { form: 'ff-f-supply', check: { title: '测试组显示器', dataId: { $ne: 'null' } } },
      'token-u1002',
    );
    // The hidden values still take part in the comparison, but the exact match shows that neither
    // the title nor any other field is handed out.
    expect(body.content).toEqual({ data: { dataId: 'd-f-supply-003' } });
  });

  // The check must read the current records: a copy taken at seeding would miss this one. Its
  // values are sent as JSON text in processData.
  it('finds a record created in the form app since', async () => {
    const created = await p.call('/api/v1/data/project/create', {
      companyId: 'c1001',
      appId: 'f-supply',
      processId: 'p-f-supply-root',
      formId: 'ff-f-supply',
      formVesion: 1,
      relaType: 'c',
      isCollect: 'NO',
      relaId: null,
      processData: JSON.stringify({ title: '会议室投影仪' }),
      dataName: '采购申请',
    });
    expect(created.status).toBe('OK');
    const body = await check('c1001', {
      form: 'ff-f-supply',
      check: { title: '会议室投影仪', dataId: { $ne: 'null' } },
    });
    // This caller may read the record, so it comes back with its values rather than just its id.
    expect(body.content?.data?.title).toBe('会议室投影仪');
  });

  it('refuses a body without form or check', async () => {
    // The missing check map is rejected before any record is compared.
    expect(await check('c1001', { form: 'f2001' })).toMatchObject({ status: 'ERROR', errorMsg: '参数错误' });
  });
});

describe('pkCheck against the local platform', () => {
  beforeEach(() => void queueToPlatform(p.url('api')));
  afterEach(() => vi.restoreAllMocks());

  it('finds the stored record with the same title and opens it', async () => {
    const form = TestForm.fixture('purchase', { node: 'apply', services: { api: formApi } });
    form.set('title', '研发部笔记本采购');
    // The reply to the duplicate dialog has to be queued before pkCheck runs; goto makes the form
    // open the record found.
    form.pkAnswers = ['goto'];
    // True stops the form from going on, even though the user picked an answer in the dialog.
    expect(await form.pm.pkCheck()).toBe(true);
    expect(form.navigation).toEqual(['goto:d5001:研发部笔记本采购']);
  });

  it('lets a free title through', async () => {
    const form = TestForm.fixture('purchase', { node: 'apply', services: { api: formApi } });
    form.set('title', '全新的采购');
    expect(await form.pm.pkCheck()).toBe(false);
    expect(form.pkDialogs).toEqual([]);
  });

  it('stops when the server fails', async () => {
    const failing = { status: 'ERROR', errorMsg: '服务异常' };
    // The failure has to be scripted before the check is made; the path includes the company, so
    // it must match the form's own.
    await p.call('/__test/script', { path: '/api/v1/data/formpkchk/c1001', kind: 'http500', body: failing }, null);
    const form = TestForm.fixture('purchase', { node: 'apply', services: { api: formApi } });
    form.set('title', '任意');
    // A failed check counts as a stop, since it cannot show that the title is free. The toast adds
    // the server's message to the form's own text.
    expect(await form.pm.pkCheck()).toBe(true);
    expect(form.toasts).toEqual(['重复数据校验失败，请稍后重试：服务异常']);
  });
});
